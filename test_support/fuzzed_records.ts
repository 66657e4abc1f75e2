import { putEntry, type JsonMap } from '../src/core/models/stored_values';
import { LocalRandom } from '../src/games/party/party_local_random';

/**
 * Records as a careless or hostile device might store them: every listed key (and a few others)
 * present or not, each holding a value of any kind the database keeps, from tiny to huge.
 */
export class FuzzedRecords {
  readonly #random: LocalRandom;

  constructor(seed: number) {
    this.#random = new LocalRandom(seed);
  }

  /** A value of any database kind: whole and real numbers of any size, texts, flags, lists, maps. */
  value(): unknown {
    const random = this.#random;
    const kinds: (() => unknown)[] = [
      () => random.nextInt(2000) - 1000,
      () => (random.nextDouble() - 0.5) * 10 ** random.nextInt(310),
      () => -(10 ** random.nextInt(20)),
      () => String(random.nextInt(100)),
      () => this.#pick(['', 'f', 'zz', '__proto__', 'NaN', '1e309', 'x'.repeat(5000)]),
      () => random.nextDouble() < 0.5,
      () => null,
      () => ({ s: 1, nested: [2], x: 'y' }),
      () => [random.nextInt(9), 'x', null],
    ];
    return this.#pick(kinds)();
  }

  /** A map holding each of `keys` (and "__proto__", "constructor") with chance 0.6. */
  map(keys: readonly string[]): JsonMap {
    const map: JsonMap = {};
    for (const key of [...keys, '__proto__', 'constructor'])
      if (this.#random.nextDouble() < 0.6) putEntry(map, key, this.value());
    return map;
  }

  /**
   * A value shaped like `template` with damage at every depth: in each map and list, every entry is
   * kept (and damaged in turn), replaced by a value of any kind, or dropped; other values are kept or
   * replaced. It reaches the nested fields that a flat fuzzed map never holds.
   */
  like(template: unknown): unknown {
    const random = this.#random;
    const roll = random.nextDouble();
    if (roll < 0.15) return this.value();
    if (Array.isArray(template)) {
      return (template as unknown[]).flatMap((item) => (random.nextDouble() < 0.1 ? [] : [this.like(item)]));
    }
    if (typeof template === 'object' && template !== null) {
      const map: JsonMap = {};
      for (const [key, item] of Object.entries(template)) {
        if (random.nextDouble() >= 0.1) putEntry(map, key, this.like(item));
      }
      return map;
    }
    return roll < 0.6 ? template : this.value();
  }

  /**
   * Up to `most` records of `keys` as the database may hand a list back: a list with holes and stray
   * values, a map keyed by index or by id, or a value of another kind altogether.
   */
  records(keys: readonly string[], most: number): unknown {
    const random = this.#random;
    const items: unknown[] = [];
    for (let i = random.nextInt(most + 1); i > 0; i--)
      items.push(random.nextDouble() < 0.85 ? this.map(keys) : this.value());
    const shape = random.nextInt(4);
    if (shape === 0) return Object.fromEntries(items.map((item, i) => [`id${i}`, item]));
    if (shape === 1) return this.value();
    return items;
  }

  #pick<T>(items: readonly T[]): T {
    return items[this.#random.nextInt(items.length)];
  }
}
