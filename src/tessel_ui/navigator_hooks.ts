import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { CloseRoute, TesselNavigator, TesselRoute } from './tessel_navigator';

export const NavigatorContext = createContext<TesselNavigator | undefined>(undefined);
export const RouteContext = createContext<TesselRoute | undefined>(undefined);
/** The layer above every route where tooltips are drawn, so no clipping or transform of a route cuts them. */
export const OverlayContext = createContext<HTMLElement | null>(null);

/** The navigator that shows this component. */
export function useTesselNavigator(): TesselNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useTesselNavigator needs a TesselNavigatorView above it');
  return navigator;
}

/** The route (page, sheet or dialog) this component is drawn in, if any. */
export function useTesselRoute(): TesselRoute | undefined {
  return useContext(RouteContext);
}

/** Closes the route this component is drawn in (a sheet, a dialog or a page) with an optional value. */
export function useCloseRoute<T = unknown>(): CloseRoute<T> {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return useCallback(
    (value?: T) => {
      if (navigator && route) navigator.close(route, value);
    },
    [navigator, route],
  );
}

/**
 * While `onBack` is given, the back gesture (and `maybePop`) does not pop this component's route but runs
 * `onBack` instead; `onBack` may then pop the route itself, ask first, or do nothing at all to refuse.
 */
export function usePopGuard(onBack: (() => void) | undefined): void {
  const route = useContext(RouteContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const enabled = onBack !== undefined;
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addPopGuard(() => latest.current?.());
  }, [route, enabled]);
}
