import { Listeners } from '../../../../foundation/utils/listeners';
/** The play screen's frame counter: raised once a display frame, followed by what moves without a render. */
export class PaddlewickFrame {
  value = 0;
  readonly #listeners = new Listeners();

  /** Calls `listener` on every frame until the returned function is called. */
  listen(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }

  raise(): void {
    this.value++;
    this.#listeners.notify();
  }
}
