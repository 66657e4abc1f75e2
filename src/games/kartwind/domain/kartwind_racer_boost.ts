// The boost meter and the boosts that run on it or come from the road.
import { BAR, BOOST_TIME, type VeerRacerState } from './kartwind_racer_state';

/** Takes one bar off the meter, unless thrusters pay for it. */
export function spendBar(racer: VeerRacerState): void {
  if (racer.thrustersLeft <= 0) racer.meter -= BAR;
}

/** Starts a boost of `seconds` unless a longer one is running. */
export function burstOf(racer: VeerRacerState, seconds: number): void {
  if (racer.boostLeft > seconds) return;
  racer.boostLeft = seconds;
  racer.boostPower = racer._boostPower;
}

/** A full boost at the racer's current boost power, however long the running one still has. */
export function fullBoost(racer: VeerRacerState): void {
  racer.boostLeft = BOOST_TIME;
  racer.boostPower = racer._boostPower;
}

export function boost(racer: VeerRacerState): boolean {
  if (racer.wrecked || !racer.charged) return false;
  spendBar(racer);
  fullBoost(racer);
  return true;
}

/** A shot of this racer hit something: a hit-boost kart gets a short boost. */
export function landedShot(racer: VeerRacerState): boolean {
  if (!racer.stats.hitBoost || racer.wrecked) return false;
  if (racer.boostLeft <= 1.32) {
    racer.boostLeft = 1.32;
    racer.boostPower = racer._boostPower;
  }
  return true;
}

/** The meter refills over the kart's regen time, twice as fast under the digital scenery's yellow. */
export function refillMeter(racer: VeerRacerState, dt: number): void {
  const rate = racer.digitalHue === 'yellow' ? 2 : 1;
  racer.meter = Math.min(racer.meterMax, racer.meter + (dt / racer.stats.regenTime) * rate);
}
