import type { VeerLinks } from '../../data/kartwind_links';
import type { VeerEvent } from '../../domain/kartwind_events';
import type { VeerRacer } from '../../domain/kartwind_physics';
import type { VeerHit } from '../../domain/kartwind_shot';
import type { KartwindCues } from '../hud/kartwind_race_cues';
import type { KartwindRaceHost } from './kartwind_race_host';

// The hits of one device's race: landed on the karts driven here, each once whichever way it came,
// and sent on by database and link for the others.

/** What the hits use of the race on this device. */
export interface HittingRace {
  readonly host: KartwindRaceHost;
  readonly code: string;
  readonly own: VeerRacer | undefined;
  readonly cues: KartwindCues;
  readonly relay: VeerLinks | undefined;
  readonly landed: Set<string>;
  readonly cleared: Set<string>;
  owned(id: string): VeerRacer | undefined;
  key(prefix: string): string;
  event(racer: VeerRacer, event: VeerEvent): void;
}

/** A hit a racer of this device owes to racer `to`: landed here, or sent by database and link. */
export function deliverHit(race: HittingRace, to: string, hit: VeerHit): void {
  const target = race.owned(to);
  if (target !== undefined) {
    landHit(race, target, hit);
    return;
  }
  const key = race.key(hit.from ?? 'x');
  void race.host.repository.sendHit(race.code, to, key, hit);
  race.relay?.hit(to, key, hit);
}

export function landHit(race: HittingRace, racer: VeerRacer, hit: VeerHit): void {
  const event = racer.take(hit, race.host.now());
  for (const [to, owed] of racer.sendOwed()) deliverHit(race, to, owed);
  if (event === undefined) return;
  if (racer === race.own) race.cues.splash(hit.kind);
  race.event(racer, event);
}

/** A hit heard over a link: landed once, and only on a kart driven here. */
export function hearLinkHit(race: HittingRace, to: string, key: string, hit: VeerHit): void {
  const target = race.owned(to);
  if (target === undefined) return;
  const landed = `${to}/${key}`;
  if (race.landed.has(landed)) return;
  race.landed.add(landed);
  landHit(race, target, hit);
}

/** The database's hits: those of karts driven here land once, and their records are cleared once. */
export function hearStoredHits(
  race: HittingRace,
  hits: ReadonlyMap<string, ReadonlyMap<string, VeerHit>>,
): void {
  for (const [to, box] of hits) {
    const target = race.owned(to);
    if (target === undefined) continue;
    for (const [key, hit] of box) {
      const id = `${to}/${key}`;
      if (!race.landed.has(id)) {
        race.landed.add(id);
        landHit(race, target, hit);
      }
      if (race.cleared.has(id)) continue;
      race.cleared.add(id);
      void race.host.repository.clearHit(race.code, to, key);
    }
  }
}
