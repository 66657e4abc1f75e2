import type { Nail, NailState } from './paddlewick_power';

/** The nails of one field: its own under the dodgeball, a co-op partner's shown over them, and the counts. */
export class FieldNailsState {
  own: Nail[] = [];
  /** Counts down to the next nail while the dodgeball holds. */
  timer = 0;
  cleared = 0;
  driven = 0;
  /** The nail last struck once: struck again before another, it goes home for the higher score. */
  lastHammered: Nail | undefined = undefined;
  partner: Nail[] = [];
  partnerOn = false;
  /** Partner nails this field changed, as (id, state, hits), for the co-op link. */
  changes: [number, NailState, number][] = [];
  idBase = 0;
  /** Nails made so far: the salt of the next one's random stream. */
  count = 0;
}
