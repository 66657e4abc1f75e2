import SmooshCheckWorker from './smoosh_check_worker?worker';
import type { SmooshCheckAnswer, SmooshCheckRequest } from './smoosh_check_worker';

/** What the runner needs of a worker; a test hands in one that answers in process. */
export interface SmooshCheckPort {
  postMessage(request: SmooshCheckRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SmooshCheckAnswer>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

/**
 * Runs the reachability check of map codes on one module worker, answering each request by its id.
 * The editor asks on every change and drops an answer whose code is no longer its draft's.
 */
export class SmooshCheckRunner {
  readonly #worker: SmooshCheckPort;
  readonly #waiting = new Map<number, Waiting>();
  #next = 0;

  constructor(makeWorker: () => SmooshCheckPort = () => new SmooshCheckWorker()) {
    this.#worker = makeWorker();
    this.#worker.addEventListener('message', (event) => {
      const { id, problems } = event.data;
      this.#waiting.get(id)?.resolve(problems ?? undefined);
      this.#waiting.delete(id);
    });
    // a check that throws ends in the worker's error event: fail every check still waiting, not hang
    this.#worker.addEventListener('error', (event) => {
      for (const waiting of this.#waiting.values())
        waiting.reject(new Error(`The map check failed: ${event.message}`));
      this.#waiting.clear();
    });
  }

  /** The code's problems (empty: it can be played), or undefined when the text is not a map code. */
  check(code: string): Promise<readonly string[] | undefined> {
    const id = this.#next++;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject });
      this.#worker.postMessage({ id, code });
    });
  }

  /** Stops the worker; checks still waiting never settle. */
  dispose(): void {
    this.#worker.terminate();
    this.#waiting.clear();
  }
}

interface Waiting {
  readonly resolve: (problems: readonly string[] | undefined) => void;
  readonly reject: (error: Error) => void;
}
