import type { PowerKind } from '../models/paddlewick_power_kind';
import type { WallMix } from '../models/wall_mix';
import type { PaddlewickField } from './paddlewick_field';
import type { PaddlewickGame } from './paddlewick_game';
import type { PaddlewickLive } from './paddlewick_live';

/**
 * What a match's standings are read from: the room, the snapshots heard from every field, and the fields
 * this device runs itself (its own and its computers'), which are newer than their snapshots.
 */
export interface Standings {
  readonly game: PaddlewickGame;
  readonly live: ReadonlyMap<string, PaddlewickLive>;
  readonly runHere: (id: string) => PaddlewickField | undefined;
}

export function memberOut(standings: Standings, id: string): boolean {
  const field = standings.runHere(id);
  if (field !== undefined) return field.stopped;
  if (standings.game.resultOf(id) !== undefined) return true;
  return standings.live.get(id)?.out ?? false;
}

export function memberScore(standings: Standings, id: string): number {
  const field = standings.runHere(id);
  if (field !== undefined) return field.score;
  return standings.game.resultOf(id)?.score ?? standings.live.get(id)?.score ?? 0;
}

/** A seat's members' scores added up, before its handicap. */
export function scoredIn(standings: Standings, seat: string): number {
  return standings.game.membersOf(seat).reduce((sum, id) => sum + memberScore(standings, id), 0);
}

/** A seat's score with its handicap: what it ranks by. */
export function scoreOf(standings: Standings, seat: string): number {
  return standings.game.handicapped(seat, scoredIn(standings, seat));
}

/** Every member still here is out; a seat whose members all left counts them all. */
export function isOut(standings: Standings, seat: string): boolean {
  const { game } = standings;
  const members = game.membersOf(seat);
  const here = members.filter((id) => game.here(id));
  return (here.length > 0 ? here : members).every((id) => memberOut(standings, id));
}

/** Both partners of a pair are here and playing. */
export function pairPlaying(standings: Standings, seat: string): boolean {
  const { game } = standings;
  const members = game.membersOf(seat);
  return members.length === 2 && members.every((id) => game.here(id) && !memberOut(standings, id));
}

/** The members of a seat an attack may land on: here, playing, and for a thief holding something to take. */
export function playingIn(standings: Standings, seat: string, power: PowerKind, attacker: string): string[] {
  const { game } = standings;
  const byPartners = game.membersOf(attacker).length === 2;
  return game
    .membersOf(seat)
    .filter((id) => game.here(id) && !memberOut(standings, id))
    .filter((id) => power !== 'thief' || hasLoot(standings, id, byPartners));
}

export function hasLoot(standings: Standings, id: string, byPartners: boolean): boolean {
  const field = standings.runHere(id);
  if (field !== undefined) return field.powers.lootFor(byPartners) !== undefined;
  const snapshot = standings.live.get(id);
  if (snapshot === undefined) return false;
  return snapshot.hasLoot || (byPartners && snapshot.teamwork);
}

/** The room's mix for one player: teamwork only for a playing pair, clutter only with another pair to send it. */
export function mixFor(standings: Standings, id: string): WallMix {
  const { game } = standings;
  const seat = game.seatIdOf(id) ?? id;
  const gone: PowerKind[] = [];
  if (!pairPlaying(standings, seat)) gone.push('teamwork');
  if (!game.lineup.some((other) => other !== seat && pairPlaying(standings, other))) gone.push('clutter');
  return game.mix.without(gone);
}
