import { createContext, useContext, type ReactNode } from 'react';
import type { TesselUpdater } from './tessel_updater';

const UpdaterContext = createContext<TesselUpdater | undefined>(undefined);

/** Makes the app's updater reachable below it; readers redraw only when another updater is put in. */
export function TesselUpdateScope({
  updater,
  children,
}: {
  /** Undefined until the app has its updater. */
  readonly updater: TesselUpdater | undefined;
  readonly children: ReactNode;
}) {
  return <UpdaterContext.Provider value={updater}>{children}</UpdaterContext.Provider>;
}

/** The nearest scope's updater, or undefined outside any scope. */
export function useTesselUpdater(): TesselUpdater | undefined {
  return useContext(UpdaterContext);
}
