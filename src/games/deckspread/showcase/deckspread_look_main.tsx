/*
 * Mounts the showcase page with an in-memory database and an unavailable sign-in gateway in place
 * of the usual providers. The page's query picks the theme and the scene. One container serves
 * both the jotai Provider and the `store` prop, so hooks and direct reads see the same state.
 */
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../app/app.css';
import { AppColors } from '../../../theme/app_colors';
import { AppThemeScope } from '../../../theme/app_theme';
import { UnavailableAuthGateway } from '../../../core/data/auth/unavailable_auth_gateway';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { databaseClientProvider } from '../../../core/providers/app_providers';
import { authGatewayProvider } from '../../../core/providers/auth_providers';
import { createContainer, overrideWith } from '../../../core/providers/overridable_provider';
import { DeckspreadLook } from './deckspread_look';

function deckspreadLookMain(): void {
  const query = new URLSearchParams(location.search);
  // Set before the first render, because the colours are read from this shared value while
  // components render. Any theme other than 'light' gives dark.
  AppColors.brightness = query.get('theme') === 'light' ? 'light' : 'dark';
  const container = createContainer([
    overrideWith(databaseClientProvider, () => new InMemoryDatabaseClient()),
    overrideWith(authGatewayProvider, () => UnavailableAuthGateway.instance),
  ]);
  const root = document.getElementById('root');
  if (!root) throw new Error('deckspread.html has no #root element');
  createRoot(root).render(
    <StrictMode>
      <Provider store={container}>
        <AppThemeScope>
          <DeckspreadLook scene={query.get('scene') ?? 'look'} store={container} />
        </AppThemeScope>
      </Provider>
    </StrictMode>,
  );
}

deckspreadLookMain();
