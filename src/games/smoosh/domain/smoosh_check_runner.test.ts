/*
 * Runs the check runner against an in-process port that holds every request until the test
 * releases it, so the order of replies and the moment of failure are the test's choice. Requests
 * collect in `asked`; `answer` works out real results with `mapCodeProblems` and sends them to the
 * `message` listeners, while `fail` reaches the `error` listeners. A check must therefore be
 * started before either is called.
 */
import { describe, expect, it } from 'vitest';
import { mapCodeProblems } from './smoosh_check';
import type { SmooshCheckAnswer, SmooshCheckRequest } from './smoosh_check_worker';
import { SmooshCheckRunner, type SmooshCheckPort } from './smoosh_check_runner';
import { blueprintWith, spot } from './smoosh_test_blueprints';

/** A worker stand-in that answers in process, in the order asked, when flushed. */
class FakeWorker implements SmooshCheckPort {
  readonly asked: SmooshCheckRequest[] = [];
  readonly #listeners = new Map<string, ((event: never) => void)[]>();
  terminated = false;

  postMessage(request: SmooshCheckRequest): void {
    this.asked.push(request);
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(reversed = false): void {
    // Copied before reversing, since `reverse` works in place and would reorder `asked` itself.
    const requests = reversed ? [...this.asked].reverse() : this.asked;
    for (const { id, code } of requests) {
      const data: SmooshCheckAnswer = { id, problems: mapCodeProblems(code) ?? null };
      this.#emit('message', { data });
    }
    // Cleared only after the loop, because unreversed `requests` is this same array; a later call
    // then answers only new requests.
    this.asked.length = 0;
  }

  fail(message: string): void {
    this.#emit('error', { message });
  }

  #emit(type: string, event: object): void {
    for (const listener of this.#listeners.get(type) ?? []) listener(event as never);
  }
}

describe('SmooshCheckRunner', () => {
  const withEssentials = blueprintWith({ printer: spot(0, 1, 1) }).encode();

  it('answers each code by its own request, in whatever order the answers come', async () => {
    const worker = new FakeWorker();
    const runner = new SmooshCheckRunner(() => worker);
    const first = runner.check(withEssentials);
    const second = runner.check('not a map');
    // The second request is answered first, so pairing answers with checks by arrival would swap
    // the two results.
    worker.answer(true);
    await expect(first).resolves.toEqual(['It needs a nest', 'It needs an alarm']);
    await expect(second).resolves.toBeUndefined();
  });

  it('fails the checks still waiting when the worker fails, and stops the worker when disposed', async () => {
    const worker = new FakeWorker();
    const runner = new SmooshCheckRunner(() => worker);
    const waiting = runner.check(withEssentials);
    worker.fail('boom');
    await expect(waiting).rejects.toThrow('The map check failed: boom');
    runner.dispose();
    expect(worker.terminated).toBe(true);
  });
});
