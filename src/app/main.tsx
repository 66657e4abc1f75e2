import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { GatherlyApp } from './app';
import { startUp } from './start_up';

export async function main(): Promise<void> {
  const container = await startUp();
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root element');
  // a view that failed to draw is caught and logged (through debugLog) by the error boundary around it,
  // where its fallback shows; React would report it once more as a console error
  createRoot(root, { onCaughtError: () => undefined }).render(
    <StrictMode>
      <Provider store={container}>
        <GatherlyApp />
      </Provider>
    </StrictMode>,
  );
}

void main();
