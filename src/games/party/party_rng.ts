const STREAM_MULTIPLIER = 40503;
const SALT_MULTIPLIER = 69069;
const START_SCRAMBLE = 0x2545f491;
// Stands in for a zero start, which xorshift could never leave.
const ZERO_REPLACEMENT = 0x9e3779b9;

function step(x: number): number {
  x = (x ^ (x << 13)) >>> 0;
  x = (x ^ (x >>> 17)) >>> 0;
  return (x ^ (x << 5)) >>> 0;
}

function mix(x: number): number {
  return step(step(step(x === 0 ? ZERO_REPLACEMENT : x)));
}

/**
 * The 32-bit xorshift generator every device of a room runs the same way. Only the low 32 bits of
 * seed, stream and salt count, so a start time above 2^32 and its low 32 bits give one sequence,
 * and so do -1 and 4294967295.
 */
export class PartyRng {
  #state: number; // unsigned, 1 .. 4294967295, never 0

  constructor(seed: number, stream: number, salt: number) {
    const x =
      ((seed >>> 0) ^ Math.imul(stream | 0, STREAM_MULTIPLIER) ^ Math.imul(salt | 0, SALT_MULTIPLIER)) >>> 0;
    this.#state = mix((x ^ START_SCRAMBLE) >>> 0);
  }

  get state(): number {
    return this.#state;
  }

  /** Advances one step and returns the new state, 1 .. 4294967295. */
  next(): number {
    this.#state = step(this.#state);
    return this.#state;
  }

  /** 0 .. n - 1 for a whole n; 0 without a step for n of 1 or less. No correction of the modulo bias. */
  nextInt(n: number): number {
    if (!(n > 1)) return 0;
    return this.next() % n;
  }
}
