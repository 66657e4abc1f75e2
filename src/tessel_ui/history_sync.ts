import type { BrowserHistory } from '../platform/browser_history';

/** What the history follows: the index of the top route, and what to do when the user went back. */
export interface HistoryFollower {
  depth(): number;
  /** The user went back `steps` entries (the back gesture); pop that many routes, or fewer when one refuses. */
  userWentBack(steps: number): void;
}

interface EntryState {
  readonly tesselNavigator: string;
  readonly index: number;
}

type Move = { readonly kind: 'push' } | { readonly kind: 'go'; readonly delta: number };

/**
 * Keeps one history entry per route, so the back gesture lands on the route below the top one.
 * The browser completes a move (`go`) later, so pushes wait behind it: a push issued before the move
 * completes would land at the old position and be undone by the move.
 */
export class HistorySync {
  // Tells our entries from those of an earlier page load; needs no strength, so no crypto.
  private readonly session = `n${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  private position = 0; // the entry the history is at, as far as we know
  private planned = 0; // where it will be once the queued moves are done
  private awaiting: number | undefined; // index a move of ours is heading for
  private readonly queue: Move[] = [];
  private unsubscribe: (() => void) | undefined;
  private attachments = 0;
  private labelled = false;

  constructor(
    private readonly history: BrowserHistory,
    private readonly follower: HistoryFollower,
  ) {}

  attach(): () => void {
    this.attachments += 1;
    if (this.attachments === 1) {
      this.unsubscribe = this.history.onPopState((state) => this.onPopState(state));
      const index = this.indexOf(this.history.state);
      if (!this.labelled || index === undefined) {
        this.history.replaceState(this.stateFor(0));
        this.position = 0;
        this.planned = 0;
        this.labelled = true;
      } else {
        this.position = index;
        this.planned = index;
      }
      this.update();
    }
    let detached = false;
    return () => {
      if (detached) return;
      detached = true;
      this.attachments -= 1;
      if (this.attachments === 0) {
        this.unsubscribe?.();
        this.unsubscribe = undefined;
      }
    };
  }

  /** Brings the history in line with the routes: pushes for new ones, one move back for removed ones. */
  update(): void {
    if (this.attachments === 0) return;
    const desired = this.follower.depth();
    while (this.planned > desired && this.queue.at(-1)?.kind === 'push') {
      this.queue.pop(); // never pushed, so nothing to go back over
      this.planned -= 1;
    }
    if (desired > this.planned) {
      for (let i = this.planned; i < desired; i++) this.queue.push({ kind: 'push' });
    } else if (desired < this.planned) {
      const last = this.queue.at(-1);
      const delta = desired - this.planned;
      if (last?.kind === 'go') this.queue[this.queue.length - 1] = { kind: 'go', delta: last.delta + delta };
      else this.queue.push({ kind: 'go', delta });
    }
    this.planned = desired;
    this.drain();
  }

  private drain(): void {
    while (this.awaiting === undefined && this.queue.length > 0) {
      const move = this.queue.shift()!;
      if (move.kind === 'push') {
        this.position += 1;
        this.history.pushState(this.stateFor(this.position));
      } else if (move.delta !== 0) {
        this.awaiting = Math.max(0, this.position + move.delta);
        this.history.go(this.awaiting - this.position);
      }
    }
  }

  private onPopState(state: unknown): void {
    const index = this.indexOf(state);
    if (this.awaiting !== undefined) {
      this.position = index ?? this.awaiting;
      this.awaiting = undefined;
      this.drain();
      if (this.awaiting === undefined && this.queue.length === 0) this.reconcile();
      return;
    }
    if (index === undefined) {
      // An entry from before this page load: the user went back past the first route; adopt it as the first.
      this.history.replaceState(this.stateFor(0));
      this.position = 0;
    } else {
      this.position = index;
    }
    this.reconcile();
  }

  private reconcile(): void {
    this.planned = this.position;
    const steps = this.follower.depth() - this.position;
    if (steps > 0) this.follower.userWentBack(steps);
    // A route that refused to go keeps its entry: push it back; a forward move is undone by going back.
    this.update();
  }

  private stateFor(index: number): EntryState {
    return { tesselNavigator: this.session, index };
  }

  private indexOf(state: unknown): number | undefined {
    if (typeof state !== 'object' || state === null) return undefined;
    const entry = state as Partial<EntryState>;
    return entry.tesselNavigator === this.session && typeof entry.index === 'number'
      ? entry.index
      : undefined;
  }
}
