/*
 * Checks the order, merging and completion of CoalescingWriter's writes over a link whose writes
 * end only when a test says so. SlowLink keeps each started write behind a gate, and its end
 * method opens the oldest gate and gives the writer time to start the next one. A put on an idle
 * key starts its write before put returns, so tests can look at inFlight straight away, without
 * waiting. Later puts on that key wait as one value until the gate opens.
 */
import { describe, expect, it } from 'vitest';
import { CoalescingWriter } from './coalescing_writer';

interface Value {
  readonly key: string;
  readonly n: number;
}

/** A slow link: every write waits until the test lets it through, failing when told to. */
class SlowLink {
  readonly started: string[] = [];
  readonly written: string[] = [];
  readonly failed: string[] = [];
  /**
   * Oldest first, across all keys. A gate leaves the list as it is opened, so the list is also
   * what is in flight.
   */
  readonly #gates: { name: string; end: () => void }[] = [];
  failing = new Set<string>();

  /**
   * An arrow property keeps its this when setUp hands link.write over as a bare function.
   */
  write = (value: Value): Promise<void> => {
    const name = `${value.key}${value.n}`;
    this.started.push(name);
    return new Promise<void>((resolve, reject) =>
      this.#gates.push({
        name,
        end: () => {
          // Looked up when the gate opens, so a test may mark a write as failing after it has
          // started.
          if (this.failing.has(name)) reject(new Error(`lost ${name}`));
          else {
            this.written.push(name);
            resolve();
          }
        },
      }),
    );
  };

  /** Ends the oldest write in flight, and lets the writer take its next value. */
  async end(): Promise<void> {
    this.#gates.shift()?.end();
    // Settling a write and taking the next value spans several promise steps. Ten turns leave room
    // for them without a timer; with too few, a test would look before the next write has begun.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  get inFlight(): string[] {
    return this.#gates.map((gate) => gate.name);
  }
}

/**
 * Without a merge the option is undefined, and the writer lets the newer value replace the waiting
 * one.
 */
function setUp(merge?: (waiting: Value, newer: Value) => Value) {
  const link = new SlowLink();
  const writer = new CoalescingWriter<Value>({
    write: link.write,
    failed: (value, error) => link.failed.push(`${value.key}${value.n}: ${String(error)}`),
    merge,
  });
  const put = (key: string, n: number) => void writer.put(key, { key, n });
  return { link, writer, put };
}

describe('CoalescingWriter on a slow link', () => {
  // In the last case a1 and b1 start at once while a2 waits and b3 replaces b2. Ending the oldest
  // first then gives a1, b1, a2, b3.
  it.each([
    ['one put', ['a1'], ['a1']],
    ['three puts during the first write: the first and the newest', ['a1', 'a2', 'a3'], ['a1', 'a3']],
    ['two keys at once: each writes at once', ['a1', 'b1', 'a2', 'b2', 'b3'], ['a1', 'b1', 'a2', 'b3']],
  ])('%s', async (_, puts, written) => {
    const { link, writer, put } = setUp();
    for (const name of puts) put(name[0], Number(name.slice(1)));
    // Before any gate opens, each key has just its first value in flight, however many were put.
    expect(link.inFlight).toEqual([...new Set(puts.map((name) => name[0]))].map((key) => `${key}1`));
    while (link.inFlight.length > 0) await link.end();
    expect(link.written).toEqual(written);
    expect(writer.sending.size).toBe(0);
  });

  // The value in flight is out of reach of later puts: a3 and a4 arrive while a2 is being written,
  // so only a3 is replaced.
  it('never writes a value older than one already written', async () => {
    const { link, put } = setUp();
    put('a', 1);
    put('a', 2);
    await link.end(); // a1 done, a2 on its way
    put('a', 3);
    put('a', 4);
    await link.end();
    await link.end();
    expect(link.written).toEqual(['a1', 'a2', 'a4']);
  });

  // The value 1 is already being written and stays out of the fold; 2 and 3 become 2 × 10 + 3 =
  // 23, which also shows the order of the merge's arguments.
  it('folds waiting values with its merge instead of replacing them', async () => {
    const { link, put } = setUp((waiting, newer) => ({ key: waiting.key, n: waiting.n * 10 + newer.n }));
    put('a', 1);
    put('a', 2);
    put('a', 3);
    await link.end();
    await link.end();
    expect(link.written).toEqual(['a1', 'a23']);
  });

  // The second and third put share one waiting entry and so one promise, which is why both end
  // with the second write.
  it('completes every put once the write carrying it has ended, a replaced one with its replacement', async () => {
    const { link, writer } = setUp();
    const ended: string[] = [];
    void writer.put('a', { key: 'a', n: 1 }).then(() => ended.push('a1'));
    void writer.put('a', { key: 'a', n: 2 }).then(() => ended.push('a2'));
    void writer.put('a', { key: 'a', n: 3 }).then(() => ended.push('a3'));
    await link.end();
    expect(ended).toEqual(['a1']);
    await link.end();
    expect(ended).toEqual(['a1', 'a2', 'a3']);
  });
});

describe('CoalescingWriter.drop', () => {
  // Both keys have a write in flight and a value waiting. Dropping a ends the put of a2 with no
  // gate opened, while b2 still goes out after b1.
  it("forgets the picked keys' waiting values, ending their puts, while a write in flight still ends", async () => {
    const { link, writer, put } = setUp();
    put('a', 1);
    put('b', 1);
    const ended: string[] = [];
    void writer.put('a', { key: 'a', n: 2 }).then(() => ended.push('a2'));
    put('b', 2);
    writer.drop((key) => key === 'a');
    await Promise.resolve();
    expect(ended).toEqual(['a2']);
    while (link.inFlight.length > 0) await link.end();
    expect(link.written).toEqual(['a1', 'b1', 'b2']);
    expect(writer.sending.size).toBe(0);
  });
});

describe('CoalescingWriter on a failing link', () => {
  // The failure is matched by name, so a1 is lost but a2, already waiting, goes through on the
  // same key.
  it('reports a failed write, drops it, and writes the next value', async () => {
    const { link, writer, put } = setUp();
    link.failing.add('a1');
    put('a', 1);
    put('a', 2);
    await link.end();
    await link.end();
    expect([link.failed, link.written]).toEqual([['a1: Error: lost a1'], ['a2']]);
    expect(writer.sending.size).toBe(0);
  });

  it('completes the put of a failed write without an error, and starts again on the next put', async () => {
    const { link, writer, put } = setUp();
    link.failing.add('a1');
    const first = writer.put('a', { key: 'a', n: 1 });
    await link.end();
    await expect(first).resolves.toBeUndefined();
    put('a', 2);
    // Checked without an await: the failed write has freed the key, so this put starts a write
    // directly.
    expect(link.inFlight).toEqual(['a2']);
    await link.end();
    expect(link.written).toEqual(['a2']);
  });

  // This write throws instead of returning a rejected promise. The put must still complete and the
  // key must be freed, or later puts on it would wait forever.
  it('takes a write that throws before it starts as a failed one', async () => {
    const failed: string[] = [];
    const writer = new CoalescingWriter<number>({
      write: () => {
        throw new Error('bad path');
      },
      failed: (value, error) => failed.push(`${value}: ${String(error)}`),
    });
    await writer.put('a', 1);
    expect(failed).toEqual(['1: Error: bad path']);
    expect(writer.sending.size).toBe(0);
  });
});
