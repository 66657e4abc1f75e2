import { ChangeNotifier } from '../../../../foundation/utils/change_notifier';
import { DraftHistory } from '../../../party/library/draft_history';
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
 *
 * The draft changes in place, so the history holds snapshots of it: its current one is brought up to
 * date just before each step it records or undo and redo move.
 */
export class SmooshEditing extends ChangeNotifier {
  #draft: SmooshDraft;
  readonly #history: DraftHistory<SmooshBlueprint>;
  #dirty = false;

  constructor(blueprint: SmooshBlueprint) {
    super();
    this.#draft = SmooshDraft.of(blueprint);
    this.#history = new DraftHistory(blueprint, HISTORY_LIMIT);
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
    return this.#history.canUndo;
  }

  get canRedo(): boolean {
    return this.#history.canRedo;
  }

  /** One step, recorded whether or not the change altered anything. */
  edit(change: (draft: SmooshDraft) => void): void {
    this.#snapshot();
    this.#history.edit((snapshot) => snapshot);
    change(this.#draft);
    this.#touch();
    this.notifyListeners();
  }

  /** Starts a gesture; a second begin without an end starts it again. */
  begin(): void {
    this.#snapshot();
    this.#history.begin();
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
    this.#history.end(this.#dirty);
  }

  undo(): void {
    if (!this.#history.canUndo) return;
    this.#snapshot();
    this.#history.undo();
    this.#draft = SmooshDraft.of(this.#history.draft.value);
    this.notifyListeners();
  }

  redo(): void {
    if (!this.#history.canRedo) return;
    this.#snapshot();
    this.#history.redo();
    this.#draft = SmooshDraft.of(this.#history.draft.value);
    this.notifyListeners();
  }

  /** Cut or grown from the top-left corner; things that no longer fit are dropped, new ground is wall. */
  resizeMap(width: number, height: number): void {
    if (width === this.#draft.width && height === this.#draft.height) return;
    this.#snapshot();
    this.#history.edit((snapshot) => snapshot.cropped(width, height));
    this.#draft = SmooshDraft.of(this.#history.draft.value);
    this.notifyListeners();
  }

  // the history's current snapshot made anew from the draft as it is now
  #snapshot(): void {
    this.#history.change(() => this.#draft.toBlueprint());
  }

  #touch(): void {
    for (const floor of this.#draft.floors) floor.revision++;
  }
}
