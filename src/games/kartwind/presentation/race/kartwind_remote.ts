import { clamp } from '../../../../foundation/utils/numbers';
import type { VeerPos } from '../../models/veer_pos';

const REMOTE_COAST_SECONDS = 0.6;

/** A car another device drives: its last record, and where it is shown, eased toward it every frame. */
export class KartwindRemote {
  pos: VeerPos;
  x: number;
  z: number;

  constructor(pos: VeerPos) {
    this.pos = pos;
    this.x = pos.x;
    this.z = pos.z;
  }

  /** Coasts at the record's speed for up to 0.6 s past it, sliding onto where that puts it. */
  step(now: number, dt: number, speedFactor: number): void {
    const { pos } = this;
    const age = clamp((now - pos.t) / 1000, 0, REMOTE_COAST_SECONDS);
    const coastSpeed = pos.v * 0.5 * speedFactor;
    const coasted = this.z + coastSpeed * dt;
    const target = pos.z + coastSpeed * age;
    this.z = coasted + (target - coasted) * Math.min(1, 8 * dt);
    this.x += (pos.x - this.x) * Math.min(1, 12 * dt);
  }
}
