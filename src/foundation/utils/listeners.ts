/**
 * The listeners of one thing that changes, each told in the order it came. A listener added or removed
 * while they are being told counts from the next telling.
 */
export class Listeners<A extends readonly unknown[] = []> {
  readonly #listeners = new Set<(...args: A) => void>();

  get size(): number {
    return this.#listeners.size;
  }

  /** Returns the function that removes the listener again (the shape React's external stores expect). */
  add(listener: (...args: A) => void): () => void {
    this.#listeners.add(listener);
    return () => this.remove(listener);
  }

  remove(listener: (...args: A) => void): void {
    this.#listeners.delete(listener);
  }

  /** Tells every listener. */
  notify(...args: A): void {
    this.each((listener) => listener(...args));
  }

  /** Hands every listener to `tell`, for a caller that tells them in a way of its own. */
  each(tell: (listener: (...args: A) => void) => void): void {
    for (const listener of [...this.#listeners]) tell(listener);
  }

  clear(): void {
    this.#listeners.clear();
  }
}
