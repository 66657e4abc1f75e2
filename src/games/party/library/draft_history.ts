import { ObservableValue } from '../../../foundation/utils/observable_value';

const DEFAULT_LIMIT = 60;

/**
 * The draft an editor shows, with its undo and redo history. Drafts are immutable: every change makes a
 * new one, and the history keeps the drafts themselves. A single edit is one step; a gesture (a stroke,
 * a drag) from `begin` to `end` is one step when it changed anything. Listeners of `draft` hear of every
 * new draft.
 */
export class DraftHistory<D> {
  readonly draft: ObservableValue<D>;
  readonly #undo: D[] = []; // oldest first
  readonly #redo: D[] = []; // the most recently undone last
  #pending: { readonly draft: D } | undefined; // the draft as the gesture under way began

  constructor(
    initial: D,
    /** At most this many steps are kept; the oldest go. */
    readonly limit: number = DEFAULT_LIMIT,
  ) {
    this.draft = new ObservableValue(initial);
  }

  get canUndo(): boolean {
    return this.#undo.length > 0;
  }

  get canRedo(): boolean {
    return this.#redo.length > 0;
  }

  /** One step, recorded whether or not the change altered the draft. */
  edit(change: (draft: D) => D): void {
    this.#push(this.draft.value);
    this.draft.value = change(this.draft.value);
  }

  /** Starts a gesture; a second `begin` without `end` starts it afresh from the draft now. */
  begin(): void {
    this.#pending = { draft: this.draft.value };
  }

  /** Changes the draft live, recording nothing until the gesture ends. */
  change(change: (draft: D) => D): void {
    this.draft.value = change(this.draft.value);
  }

  /**
   * Ends the gesture: one step when the draft is no longer the one it began with, or, for an editor whose
   * draft changes in place, when it says the gesture `changed` it.
   */
  end(changed?: boolean): void {
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending === undefined) return;
    if (changed ?? pending.draft !== this.draft.value) this.#push(pending.draft);
  }

  undo(): void {
    const previous = this.#undo.pop();
    if (previous === undefined) return;
    this.#redo.push(this.draft.value);
    this.draft.value = previous;
  }

  redo(): void {
    const next = this.#redo.pop();
    if (next === undefined) return;
    // straight back onto the undo list: together the two never hold more than the limit
    this.#undo.push(this.draft.value);
    this.draft.value = next;
  }

  #push(draft: D): void {
    this.#undo.push(draft);
    if (this.#undo.length > this.limit) this.#undo.shift();
    this.#redo.length = 0;
  }
}
