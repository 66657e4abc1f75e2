import { Flash, type FlashKind } from './paddlewick_power';

/** The short effects of one field for the painter: flashes, and the lines of the last zap. */
export class FieldEffects {
  flashes: Flash[] = [];
  zapPoints: [number, number][] = [];
  zapAge = 0;

  flash(kind: FlashKind, x: number, y: number, size: number): void {
    this.flashes.push(new Flash(kind, x, y, size));
  }

  /** One step older: flashes last 0.4 seconds, the lines of a zap 0.6. */
  age(step: number): void {
    for (const flash of this.flashes) flash.age += step;
    this.flashes = this.flashes.filter((flash) => flash.age < 0.4);
    if (this.zapPoints.length > 0) {
      this.zapAge += step;
      if (this.zapAge >= 0.6) this.zapPoints = [];
    }
  }
}
