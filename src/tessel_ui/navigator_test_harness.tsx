import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { InMemoryBrowserHistory } from '../platform/browser_history';
import { TesselAccent } from './tessel_accent';
import { TesselNavigator } from './tessel_navigator';
import { TesselNavigatorView } from './tessel_navigator_view';
import type { Brightness } from './tessel_palette';
import { buildTesselTheme } from './tessel_theme';
import { TesselThemeScope } from './tessel_theme_scope';

/** Renders a navigator (with an in-memory history) in a themed root, for component tests. */
export function renderNavigator(root: ReactNode = <p>Home page</p>, brightness: Brightness = 'dark') {
  const history = new InMemoryBrowserHistory();
  const navigator = new TesselNavigator(root, { history, rootName: 'Home' });
  const view = render(
    <TesselThemeScope theme={buildTesselTheme(TesselAccent.violet, brightness)} root>
      <TesselNavigatorView navigator={navigator} />
    </TesselThemeScope>,
  );
  /** Opens something through the navigator inside act, handing back its future. */
  const open = <T,>(show: (navigator: TesselNavigator) => Promise<T>): Promise<T> => {
    let result: Promise<T> | undefined;
    act(() => {
      result = show(navigator);
    });
    return result!;
  };
  /** The phone's back gesture, completed. */
  const back = async () => {
    await act(async () => {
      history.back();
      await history.settle();
    });
  };
  return { ...view, history, navigator, open, back };
}
