import { createStore, Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initCloudApp } from '../core/data/cloud_app';
import { platform } from '../platform/platform';
import { GatherlyApp } from './app';
import { appConfig } from './config/app_config';
import { debugLog, describeError } from './utils/debug_log';
import './app.css';

/** Start-up, strictly in order: each step finishes before the next begins. */
export async function main(): Promise<void> {
  await platform().screen.lockPortrait();
  try {
    initCloudApp(appConfig.firebase);
  } catch (error) {
    debugLog(`Firebase unavailable, running locally: ${describeError(error)}`);
  }
  const store = createStore();
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root element');
  createRoot(root).render(
    <StrictMode>
      <Provider store={store}>
        <GatherlyApp />
      </Provider>
    </StrictMode>,
  );
}

void main();
