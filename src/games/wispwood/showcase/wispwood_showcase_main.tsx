/*
 * Starts the showcase page: loads the game's art, sets the theme from the address and renders the
 * showcase into the root element.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../app/app.css';
import { AppColors } from '../../../theme/app_colors';
import { AppThemeScope } from '../../../theme/app_theme';
import { WispwoodEntry } from '../wispwood_entry';
import { WispwoodShowcase } from './wispwood_showcase';

async function wispwoodShowcaseMain(): Promise<void> {
  await WispwoodEntry.load(); // the card art comes with the game
  // Set before the first render so that the page starts in it. A missing or unknown `theme` gives
  // dark.
  AppColors.brightness = new URLSearchParams(location.search).get('theme') === 'light' ? 'light' : 'dark';
  const root = document.getElementById('root');
  if (!root) throw new Error('wispwood.html has no #root element');
  createRoot(root).render(
    <StrictMode>
      <AppThemeScope>
        <WispwoodShowcase />
      </AppThemeScope>
    </StrictMode>,
  );
}

void wispwoodShowcaseMain();
