import { ChangeNotifier } from '../../../../core/data/change_notifier';
import type { SmooshBlueprint } from '../../domain/smoosh_blueprint';
import type { SmooshCellRect } from '../../domain/smoosh_cells';
import type { SmooshMapSize } from '../../domain/smoosh_level';
import type { SmooshBrush } from './smoosh_brush';
import { SmooshDraft } from './smoosh_draft';

/** Snapshots kept for undo; undo and redo together never hold more. */
const HISTORY_LIMIT = 60;

/**
 * The draft an open editor shows, with undo and redo as whole snapshots in blueprint form. Every change
 * goes through here: an edit is one step, a gesture between `begin` and `end` is one step when it changed
 * anything, a resize is one step.
 */
export class SmooshEditing extends ChangeNotifier {
  #draft: SmooshDraft;
  readonly #undo: SmooshBlueprint[] = [];
  readonly #redo: SmooshBlueprint[] = [];
  #pending: SmooshBlueprint | undefined;
  #dirty = false;

  constructor(blueprint: SmooshBlueprint) {
    super();
    this.#draft = SmooshDraft.of(blueprint);
  }

  static blank(name: string, size: SmooshMapSize): SmooshEditing {
    // a blank draft holds no room names and no things, so its blueprint brings back the same draft
    return new SmooshEditing(SmooshDraft.blank(name, size).toBlueprint());
  }

  /** Replaced by a new object on undo, redo and resize. */
  get draft(): SmooshDraft {
    return this.#draft;
  }

  get canUndo(): boolean {
    return this.#undo.length > 0;
  }

  get canRedo(): boolean {
    return this.#redo.length > 0;
  }

  /** One step, recorded whether or not the change altered anything. */
  edit(change: (draft: SmooshDraft) => void): void {
    this.#push(this.#draft.toBlueprint());
    change(this.#draft);
    this.#touch();
    this.notifyListeners();
  }

  /** Starts a gesture; a second begin without an end starts it again. */
  begin(): void {
    this.#pending = this.#draft.toBlueprint();
    this.#dirty = false;
  }

  /** A live change within a gesture, recorded by `end`. */
  change(fn: (draft: SmooshDraft) => void): void {
    fn(this.#draft);
    this.#dirty = true;
    this.#touch();
    this.notifyListeners();
  }

  paint(z: number, rect: SmooshCellRect, brush: SmooshBrush): void {
    if (!this.#draft.floor(z).paint(rect, brush)) return;
    this.#dirty = true;
    this.notifyListeners();
  }

  /** Records the gesture as one step when it changed the draft. */
  end(): void {
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending !== undefined && this.#dirty) this.#push(pending);
  }

  undo(): void {
    const snapshot = this.#undo.pop();
    if (snapshot === undefined) return;
    this.#redo.push(this.#draft.toBlueprint());
    this.#draft = SmooshDraft.of(snapshot);
    this.notifyListeners();
  }

  redo(): void {
    const snapshot = this.#redo.pop();
    if (snapshot === undefined) return;
    this.#undo.push(this.#draft.toBlueprint());
    this.#draft = SmooshDraft.of(snapshot);
    this.notifyListeners();
  }

  /** Cut or grown from the top-left corner; things that no longer fit are dropped, new ground is wall. */
  resizeMap(width: number, height: number): void {
    if (width === this.#draft.width && height === this.#draft.height) return;
    const snapshot = this.#draft.toBlueprint();
    this.#push(snapshot);
    this.#draft = SmooshDraft.of(snapshot.cropped(width, height));
    this.notifyListeners();
  }

  #push(snapshot: SmooshBlueprint): void {
    this.#undo.push(snapshot);
    if (this.#undo.length > HISTORY_LIMIT) this.#undo.shift();
    this.#redo.length = 0;
  }

  #touch(): void {
    for (const floor of this.#draft.floors) floor.revision++;
  }
}
