/** The play screen's frame counter: raised once a display frame, followed by what moves without a render. */
export class PaddlewickFrame {
  value = 0;
  readonly #listeners = new Set<() => void>();

  /** Calls `listener` on every frame until the returned function is called. */
  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  raise(): void {
    this.value++;
    for (const listener of [...this.#listeners]) listener();
  }
}
