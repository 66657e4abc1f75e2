import type { ReactNode } from 'react';
import type { Argb } from '../foundation/utils/colors';
import type { BrowserHistory } from '../platform/browser_history';
import { HistorySync, type HistoryFollower } from './history_sync';
import { TesselSnackBars } from './tessel_snack_bars';
import { Listeners } from '../foundation/utils/listeners';

export type RouteKind = 'page' | 'sheet' | 'dialog';

export interface PageOptions {
  /** A name to find the page by (`popUntil`); also shown to assistive technology as the page's label. */
  readonly name?: string;
}

export interface ModalOptions {
  /** Whether a tap on the dimmed area outside closes the modal with no value; true unless given. */
  readonly barrierDismissible?: boolean;
  /** Accessible name of the modal. */
  readonly label?: string;
}

export interface SheetOptions extends ModalOptions {
  readonly backgroundColor?: Argb;
  /** Lifts the height cap (0.9 of the screen) so the sheet may take the whole height. */
  readonly isScrollControlled?: boolean;
  /** Corner radius of the sheet's top corners; 28 unless given. */
  readonly topRadius?: number;
  readonly showDragHandle?: boolean;
  /** Keeps the sheet itself clear of the system's top inset. */
  readonly useSafeArea?: boolean;
  /** Whether dragging the sheet down closes it; true unless given. */
  readonly enableDrag?: boolean;
}

/** Closes a modal (or pops a page) with an optional value. */
export type CloseRoute<T> = (value?: T) => void;

/** One entry of the stack: a page, or a sheet or dialog shown above the pages below it. */
export class TesselRoute {
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private readonly guards: (() => void)[] = [];
  private done = false;

  constructor(
    readonly id: number,
    readonly kind: RouteKind,
    readonly render: (close: CloseRoute<unknown>) => ReactNode,
    readonly options: PageOptions & SheetOptions,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  get isModal(): boolean {
    return this.kind !== 'page';
  }

  /** The interceptor that the back gesture runs instead of popping this route, if one is registered. */
  get popGuard(): (() => void) | undefined {
    return this.guards.at(-1);
  }

  addPopGuard(guard: () => void): () => void {
    this.guards.push(guard);
    return () => {
      const at = this.guards.lastIndexOf(guard);
      if (at >= 0) this.guards.splice(at, 1);
    };
  }

  /** @internal completes the route's future once; later calls are ignored. */
  complete(value: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
  }
}

/**
 * The app's page stack: pages, with sheets and dialogs above them, one browser history entry per route so
 * that the back gesture closes the top sheet or page. A route may intercept the back gesture (`usePopGuard`).
 */
export class TesselNavigator implements HistoryFollower {
  readonly snackBars = new TesselSnackBars();
  private routes: readonly TesselRoute[];
  private readonly listeners = new Listeners();
  private readonly sync: HistorySync | undefined;
  private applyingUserBack = false;
  private nextId = 1;

  constructor(
    root: ReactNode,
    options: { readonly history?: BrowserHistory; readonly rootName?: string } = {},
  ) {
    this.routes = Object.freeze([this.route('page', () => root, { name: options.rootName })]);
    this.sync = options.history ? new HistorySync(options.history, this) : undefined;
  }

  /** The routes, bottom first; a new array after every change. */
  get stack(): readonly TesselRoute[] {
    return this.routes;
  }

  get top(): TesselRoute {
    return this.routes[this.routes.length - 1];
  }

  depth(): number {
    return this.routes.length - 1;
  }

  /** Whether anything is above the first page. */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  /** Starts following the browser history (the view does this while it is shown); returns the stop. */
  attach(): () => void {
    return this.sync?.attach() ?? (() => {});
  }

  /** Opens a page above everything; completes with the value the page is popped with. */
  push<T = unknown>(page: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    const route = this.route('page', () => page, options);
    this.change([...this.routes, route]);
    return route.result as Promise<T | undefined>;
  }

  /** Replaces the top route by a new page (its history entry is reused). */
  replace<T = unknown>(page: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    const route = this.route('page', () => page, options);
    const old = this.top;
    this.change([...this.routes.slice(0, -1), route]);
    old.complete(undefined);
    return route.result as Promise<T | undefined>;
  }

  /**
   * Replaces the whole stack by one page (sign-in, sign-out, leaving a room); a snack bar of the pages
   * replaced goes with them.
   */
  replaceAll<T = unknown>(page: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    const route = this.route('page', () => page, options);
    const old = this.routes;
    this.snackBars.hide();
    this.change([route]);
    for (const each of [...old].reverse()) each.complete(undefined);
    return route.result as Promise<T | undefined>;
  }

  /** Removes routes from the top until `keep` answers true for the top one (the first page always stays). */
  popUntil(keep: (route: TesselRoute, index: number) => boolean): void {
    let end = this.routes.length;
    while (end > 1 && !keep(this.routes[end - 1], end - 1)) end -= 1;
    this.removeFrom(end);
  }

  /** Removes every route above the first page. */
  popToFirst(): void {
    this.removeFrom(1);
  }

  /** Pops the top route whatever its guard says; false when only the first page is left. */
  pop(value?: unknown): boolean {
    if (this.routes.length <= 1) return false;
    this.close(this.top, value);
    return true;
  }

  /** Pops the top route as the back gesture would: a route with a pop guard runs it and stays. */
  maybePop(): boolean {
    if (this.routes.length <= 1) return false;
    const guard = this.top.popGuard;
    if (guard) {
      guard();
      return false;
    }
    return this.pop();
  }

  /** Removes one route, wherever it is, completing it with `value`. */
  close(route: TesselRoute, value?: unknown): void {
    const at = this.routes.indexOf(route);
    if (at <= 0) return;
    this.change(this.routes.filter((each) => each !== route));
    route.complete(value);
  }

  /** Shows a sheet or dialog above the top route; completes with its value, or absent when dismissed. */
  showModal<T>(
    kind: 'sheet' | 'dialog',
    build: (close: CloseRoute<T>) => ReactNode,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    const route = this.route(kind, build as (close: CloseRoute<unknown>) => ReactNode, options);
    this.change([...this.routes, route]);
    return route.result as Promise<T | undefined>;
  }

  /** @internal the history's report of a back gesture. */
  userWentBack(steps: number): void {
    this.applyingUserBack = true;
    try {
      for (let i = 0; i < steps && this.routes.length > 1; i++) {
        const guard = this.top.popGuard;
        if (guard) {
          guard();
          break;
        }
        this.pop();
      }
    } finally {
      this.applyingUserBack = false;
    }
  }

  private removeFrom(end: number): void {
    if (end >= this.routes.length) return;
    const removed = this.routes.slice(end);
    this.change(this.routes.slice(0, end));
    for (const each of removed.reverse()) each.complete(undefined);
  }

  private route(
    kind: RouteKind,
    render: (close: CloseRoute<unknown>) => ReactNode,
    options: PageOptions & SheetOptions,
  ) {
    return new TesselRoute(this.nextId++, kind, render, options);
  }

  private change(next: TesselRoute[]): void {
    this.routes = Object.freeze(next);
    if (!this.applyingUserBack) this.sync?.update();
    this.listeners.notify();
  }
}
