/*
 * Mounts the showcase page inside the app's theme scope, dark unless the address carries
 * theme=light; the brightness is set before the render so that the first paint already uses it.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../app/app.css';
import { AppColors } from '../../../theme/app_colors';
import { AppThemeScope } from '../../../theme/app_theme';
import { KartwindShowcase } from './kartwind_showcase';

function kartwindShowcaseMain(): void {
  AppColors.brightness = new URLSearchParams(location.search).get('theme') === 'light' ? 'light' : 'dark';
  const root = document.getElementById('root');
  if (!root) throw new Error('kartwind.html has no #root element');
  createRoot(root).render(
    <StrictMode>
      <AppThemeScope>
        <KartwindShowcase />
      </AppThemeScope>
    </StrictMode>,
  );
}

kartwindShowcaseMain();
