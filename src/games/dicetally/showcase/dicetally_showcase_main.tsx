/*
 * Starts the game's showcase page on its own: it loads the game entry, sets the theme from the
 * query string, builds a Jotai store and mounts React into `#root`. The store swaps the database
 * client for an in-memory one and the auth gateway for an unavailable one, so whatever reads those
 * providers below `Provider` gets the replacements.
 */
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../app/app.css';
import { AppColors } from '../../../theme/app_colors';
import { AppThemeScope } from '../../../theme/app_theme';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { UnavailableAuthGateway } from '../../../core/data/auth/unavailable_auth_gateway';
import { databaseClientProvider } from '../../../core/providers/app_providers';
import { authGatewayProvider } from '../../../core/providers/auth_providers';
import { createContainer, overrideWith } from '../../../core/providers/overridable_provider';
import { DicetallyEntry } from '../dicetally_entry';
import { DicetallyShowcase } from './dicetally_showcase';

async function dicetallyShowcaseMain(): Promise<void> {
  await DicetallyEntry.load(); // the card art comes with the game
  // Only the exact value `light` gives the light theme; a missing or different `theme` gives dark.
  // Set before the first render.
  AppColors.brightness = new URLSearchParams(location.search).get('theme') === 'light' ? 'light' : 'dark';
  const container = createContainer([
    overrideWith(databaseClientProvider, () => new InMemoryDatabaseClient()),
    overrideWith(authGatewayProvider, () => UnavailableAuthGateway.instance),
  ]);
  const root = document.getElementById('root');
  if (!root) throw new Error('dicetally.html has no #root element');
  createRoot(root).render(
    <StrictMode>
      <Provider store={container}>
        <AppThemeScope>
          <DicetallyShowcase />
        </AppThemeScope>
      </Provider>
    </StrictMode>,
  );
}

void dicetallyShowcaseMain();
