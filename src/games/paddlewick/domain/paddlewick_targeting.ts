import { AttackTargets } from '../models/attack_targets';
import type { PowerKind } from '../models/paddlewick_power_kind';
import { isOut, memberScore, pairPlaying, playingIn, scoreOf, type Standings } from './paddlewick_standings';

// these land on both partners of a pair; any other attack on one of them
const SHARED_BY_BOTH: ReadonlySet<PowerKind> = new Set(['smoke', 'gravity', 'clutter']);

/** The seat an attack of `seat` goes to, ranked by score; undefined with no rival it may land on. */
export function targetFor(
  standings: Standings,
  seat: string,
  power: PowerKind,
  random: () => number,
): string | undefined {
  const stillIn = standings.game.stillIn;
  if (!stillIn.includes(seat)) return undefined;
  const candidates = stillIn.filter(
    (other) =>
      other === seat ||
      (!isOut(standings, other) &&
        (power !== 'thief' || playingIn(standings, other, power, seat).length > 0) &&
        (power !== 'clutter' || pairPlaying(standings, other))),
  );
  if (candidates.length < 2) return undefined;
  const ranked = AttackTargets.rank(candidates, (other) => scoreOf(standings, other));
  return AttackTargets.pick(seat, ranked, random());
}

/** The members of the target seat the attack lands on: both for a shared one, else one of them. */
export function victims(
  standings: Standings,
  target: string,
  power: PowerKind,
  attacker: string,
  random: () => number,
): string[] {
  const members = playingIn(standings, target, power, attacker);
  if (members.length < 2 || SHARED_BY_BOTH.has(power)) return members;
  const one = AttackTargets.member(
    members.map((id) => [id, memberScore(standings, id)] as const),
    random(),
  );
  return one === undefined ? [] : [one];
}
