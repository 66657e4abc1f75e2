/*
 * Boots the kit page on its own, outside the app's normal start. It waits for the link the page
 * was opened with, takes the brightness from the link's theme parameter, and only then mounts a
 * navigator with ShowcasePage as its first page. Setting the brightness before the first render
 * means nothing is drawn in another theme first.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppColors } from '../../../theme/app_colors';
import { AppThemeScope } from '../../../theme/app_theme';
import { browserHistory } from '../../../platform/browser_history';
import { platform } from '../../../platform/platform';
import { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../../tessel_ui/tessel_navigator_view';
import { brightnessFromKey } from '../../../tessel_ui/tessel_palette';
import { ShowcasePage } from './showcase_page';
import './showcase.css';

async function showcase(): Promise<void> {
  const link = await platform().links.initialLink();
  // No link and a link without the parameter both give null, which brightnessFromKey has to
  // accept.
  const theme = link ? new URL(link).searchParams.get('theme') : null;
  AppColors.brightness = brightnessFromKey(theme);
  const navigator = new TesselNavigator(<ShowcasePage />, { history: browserHistory(), rootName: 'UI kit' });
  const root = document.getElementById('root');
  if (!root) throw new Error('ui-kit.html has no #root element');
  createRoot(root).render(
    <StrictMode>
      <AppThemeScope>
        <div className="showcase-frame">
          <TesselNavigatorView navigator={navigator} />
        </div>
      </AppThemeScope>
    </StrictMode>,
  );
}

void showcase();
