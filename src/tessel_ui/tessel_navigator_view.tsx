import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { ErrorBoundary } from './error_boundary';
import { DialogShell, SheetShell } from './modal_shells';
import { NavigatorContext, OverlayContext, RouteContext } from './navigator_hooks';
import type { TesselNavigator, TesselRoute } from './tessel_navigator';
import './tessel_navigator.css';
import { SnackBarHost } from './tessel_snack_bar';

/** How long a removed route stays on screen for its closing animation. */
export const ROUTE_LEAVE_MS = 220;

interface ShownRoute {
  readonly route: TesselRoute;
  readonly leaving: boolean;
}

/** Draws the navigator's stack (pages, with their sheets and dialogs above), its snack bar and tooltips. */
export function TesselNavigatorView({ navigator }: { readonly navigator: TesselNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.stack);
  useEffect(() => navigator.attach(), [navigator]);
  const [overlay, setOverlay] = useState<HTMLElement | null>(null);
  const [firstIds] = useState(() => new Set(routes.map((route) => route.id)));
  const shown = useShownRoutes(routes);
  const topPage = routes.findLastIndex((route) => route.kind === 'page');

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && navigator.top.isModal) {
      event.stopPropagation();
      navigator.maybePop();
    }
  };

  return (
    <NavigatorContext.Provider value={navigator}>
      <OverlayContext.Provider value={overlay}>
        <div className="tessel-navigator" onKeyDown={onKeyDown}>
          {shown.map(({ route, leaving }) => {
            const index = routes.indexOf(route);
            return (
              <RouteView
                key={route.id}
                navigator={navigator}
                route={route}
                leaving={leaving}
                entering={!firstIds.has(route.id)}
                covered={!leaving && index < topPage}
                isTop={index === routes.length - 1}
              />
            );
          })}
          <SnackBarHost snackBars={navigator.snackBars} />
          <div className="tessel-overlay" ref={setOverlay} />
        </div>
      </OverlayContext.Provider>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  readonly navigator: TesselNavigator;
  readonly route: TesselRoute;
  readonly leaving: boolean;
  readonly entering: boolean;
  readonly covered: boolean;
  readonly isTop: boolean;
}

function RouteView({ navigator, route, leaving, entering, covered, isTop }: RouteViewProps) {
  // Built once, so a sheet's or dialog's own state survives changes of the stack below it. A route that
  // fails to draw says so in its place, never taking the other routes (or the whole app) with it.
  const content = useMemo(
    () => (
      <ErrorBoundary
        where={`${route.kind} ${route.options.name ?? route.options.label ?? ''}`.trimEnd()}
        fallback={<RouteFailed navigator={navigator} route={route} />}
      >
        {route.render((value) => navigator.close(route, value))}
      </ErrorBoundary>
    ),
    [navigator, route],
  );
  // only the top route takes input: pages under a sheet stay visible but inert
  const inactive = leaving || covered || !isTop;
  const state = [leaving ? 'leaving' : entering ? 'entering' : '', covered ? 'covered' : ''].join(' ');
  const body =
    route.kind === 'page' ? (
      <section
        className={`tessel-route tessel-page ${state}`}
        aria-label={route.options.name}
        inert={inactive}
        aria-hidden={leaving || covered || undefined}
      >
        {content}
      </section>
    ) : route.kind === 'sheet' ? (
      <SheetShell navigator={navigator} route={route} state={state} inactive={inactive} isTop={isTop}>
        {content}
      </SheetShell>
    ) : (
      <DialogShell navigator={navigator} route={route} state={state} inactive={inactive} isTop={isTop}>
        {content}
      </DialogShell>
    );
  return <RouteContext.Provider value={route}>{body}</RouteContext.Provider>;
}

export const PAGE_FAILED_MESSAGE = 'This page could not be shown.';
export const PART_FAILED_MESSAGE = 'This could not be shown.';

// The last resort of a route: the screens that draw records from other devices have fallbacks of their own.
function RouteFailed({
  navigator,
  route,
}: {
  readonly navigator: TesselNavigator;
  readonly route: TesselRoute;
}) {
  const page = route.kind === 'page';
  const closable = navigator.stack.indexOf(route) > 0;
  return (
    <div className="tessel-route-failed" role="alert">
      <p className="tessel-route-failed__message">{page ? PAGE_FAILED_MESSAGE : PART_FAILED_MESSAGE}</p>
      {closable ? (
        <button type="button" className="tessel-text-button" onClick={() => navigator.close(route)}>
          {page ? 'Back' : 'Close'}
        </button>
      ) : null}
    </div>
  );
}

/** The live routes plus the ones just removed, each kept in its old place until its closing animation ends. */
function useShownRoutes(routes: readonly TesselRoute[]): ShownRoute[] {
  const [previous, setPrevious] = useState(routes);
  const [leaving, setLeaving] = useState<readonly { route: TesselRoute; at: number }[]>([]);
  if (previous !== routes) {
    const removed = previous
      .map((route, at) => ({ route, at }))
      .filter((entry) => !routes.includes(entry.route));
    setPrevious(routes);
    setLeaving((current) => [...current.filter((entry) => !routes.includes(entry.route)), ...removed]);
  }
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (leaving.length === 0) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setLeaving([]), ROUTE_LEAVE_MS);
    return () => clearTimeout(timer.current);
  }, [leaving]);

  const shown: ShownRoute[] = routes.map((route) => ({ route, leaving: false }));
  for (const entry of [...leaving].sort((a, b) => a.at - b.at)) {
    shown.splice(Math.min(entry.at, shown.length), 0, { route: entry.route, leaving: true });
  }
  return shown;
}
