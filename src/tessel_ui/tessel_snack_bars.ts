import { Listeners } from '../foundation/utils/listeners';
/**
 * What a snack bar is for decides how long it stays: input errors (in the error style) 4 s, arriving
 * notices and invites (with an action) 6 s, confirmations 2 s; anything else the default 4 s.
 */
export const SNACK_BAR_KINDS = Object.freeze(['message', 'error', 'notice', 'confirmation'] as const);
export type SnackBarKind = (typeof SNACK_BAR_KINDS)[number];

export function snackBarKindFromKey(value: unknown): SnackBarKind {
  return SNACK_BAR_KINDS.find((kind) => kind === value) ?? 'message';
}

export const SNACK_BAR_DURATIONS_MS = Object.freeze({
  message: 4000,
  error: 4000,
  notice: 6000,
  confirmation: 2000,
} satisfies Record<SnackBarKind, number>);

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackBarRequest {
  readonly message: string;
  readonly kind?: SnackBarKind;
  readonly action?: SnackBarAction;
  /** Overrides the kind's duration. */
  readonly durationMs?: number;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly message: string;
  readonly kind: SnackBarKind;
  readonly action: SnackBarAction | undefined;
  readonly durationMs: number;
}

/** The one floating snack bar of the app: a new one replaces the one showing. */
export class TesselSnackBars {
  private shown: ShownSnackBar | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Listeners();
  private nextId = 1;

  get current(): ShownSnackBar | undefined {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  show(request: SnackBarRequest): ShownSnackBar {
    const kind = request.kind ?? 'message';
    const snackBar: ShownSnackBar = Object.freeze({
      id: this.nextId++,
      message: request.message,
      kind,
      action: request.action,
      durationMs: request.durationMs ?? SNACK_BAR_DURATIONS_MS[kind],
    });
    this.set(snackBar);
    this.timer = setTimeout(() => this.hide(snackBar.id), snackBar.durationMs);
    return snackBar;
  }

  /** Hides the snack bar showing, or only the one with `id` when given. */
  hide(id?: number): void {
    if (!this.shown || (id !== undefined && this.shown.id !== id)) return;
    this.set(undefined);
  }

  /** Runs the action of the snack bar showing and hides it. */
  runAction(id: number): void {
    const shown = this.shown;
    if (!shown || shown.id !== id) return;
    this.hide(id);
    shown.action?.onPressed();
  }

  private set(next: ShownSnackBar | undefined): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = next;
    this.listeners.notify();
  }
}
