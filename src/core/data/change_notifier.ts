import { debugLog, describeError } from '../../foundation/utils/debug_log';

export type Listener = () => void;

/** An object that tells its listeners after every change; screens subscribe while they are shown. */
export class ChangeNotifier {
  readonly #listeners = new Set<Listener>();

  /** Returns the function that removes the listener again (the shape React's external stores expect). */
  addListener(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        // one broken screen must not stop the others hearing of the change
        debugLog(`${this.constructor.name} listener failed: ${describeError(error)}`);
      }
    }
  }
}
