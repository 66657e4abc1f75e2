import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import type { Container } from '../../../../core/providers/overridable_provider';
import { InMemoryBrowserHistory } from '../../../../platform/browser_history';
import { TesselAccent } from '../../../../tessel_ui/tessel_accent';
import { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../../../tessel_ui/tessel_navigator_view';
import { buildTesselTheme } from '../../../../tessel_ui/tessel_theme';
import { TesselThemeScope } from '../../../../tessel_ui/tessel_theme_scope';
import { PaddlewickLevelLibrary } from '../../data/paddlewick_level_library';
import { WallLayout } from '../../models/wall_layout';

/** A phone's page stack under a provider container, with nothing on it yet. */
export function levelsHarness(container: Container, root: ReactNode = <p>Lobby</p>): TesselNavigator {
  const navigator = new TesselNavigator(root, { history: new InMemoryBrowserHistory(), rootName: 'Home' });
  render(
    <Provider store={container}>
      <TesselThemeScope theme={buildTesselTheme(TesselAccent.violet, 'light')} root>
        <TesselNavigatorView navigator={navigator} />
      </TesselThemeScope>
    </Provider>,
  );
  return navigator;
}

/** Opens a page or dialog on the navigator; its result as a promise. */
export function opened<T>(open: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = open();
  });
  return result;
}

/** Saves levels into the (loaded) device library. */
export async function keepLevels(...levels: WallLayout[]): Promise<void> {
  const library = PaddlewickLevelLibrary.instance;
  await library.load();
  for (const level of levels) await act(() => library.save(level));
}

/** An own level of the given rows, cleaned. */
export function levelOf(id: string, name: string, rows: readonly string[]): WallLayout {
  return WallLayout.own(id, name, WallLayout.cleanRows([...rows]) ?? []);
}
