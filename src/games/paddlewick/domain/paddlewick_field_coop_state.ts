import type { Drop, Leaf, PartnerPaddle } from './paddlewick_power';
import type { PowerKind } from '../models/paddlewick_power_kind';

/** Decides who catches a shared capsule; true leaves the power to the co-op link. */
export type ClaimHook = (drop: Drop, distance: number) => boolean;

/** What one field shares with a co-op partner: the partner's paddle and leaves as heard, and what waits to be sent. */
export class FieldCoop {
  partnerPaddle: PartnerPaddle | undefined = undefined;
  claimHook: ClaimHook | undefined = undefined;
  partnerLeaves: Leaf[] = [];
  sharedGained: PowerKind[] = [];
  sharedLost: PowerKind[] = [];
  runesToSend = 0;

  /** A shared power came to this field: the partner is to hear of it. */
  gained(kind: PowerKind): void {
    this.sharedGained.push(kind);
  }
}
