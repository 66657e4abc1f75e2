import { debugLog, describeError } from './debug_log';
import { Listeners } from './listeners';

export type Listener = () => void;

/** An object that tells its listeners after every change; screens subscribe while they are shown. */
export class ChangeNotifier {
  readonly #listeners = new Listeners();

  /** Returns the function that removes the listener again (the shape React's external stores expect). */
  addListener(listener: Listener): () => void {
    return this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.remove(listener);
  }

  protected notifyListeners(): void {
    this.#listeners.each((listener) => {
      try {
        listener();
      } catch (error) {
        // one broken screen must not stop the others hearing of the change
        debugLog(`${this.constructor.name} listener failed: ${describeError(error)}`);
      }
    });
  }
}
