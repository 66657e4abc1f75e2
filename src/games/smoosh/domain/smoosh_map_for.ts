import { SmooshMap } from './smoosh_map';
import { SmooshBlueprint } from './smoosh_blueprint';

const CACHED = 8;
// Map code text → its built map (the House when it would not build); first in, first out.
const built = new Map<string, SmooshMap>();

/**
 * The map to play for a game's settings: a built-in map by id, or the custom map of the code when the
 * id names it. Called on every use of a game's map, so a code is decoded and built once. Never fails:
 * anything unreadable, or a code that is not the map the id names, gives the House.
 */
export function smooshMapFor(mapId: unknown, mapCode: unknown): SmooshMap {
  if (typeof mapId !== 'string' || !mapId.startsWith('custom-')) return SmooshMap.byId(mapId);
  const house = SmooshMap.byId('house');
  if (typeof mapCode !== 'string') return house;
  let map = built.get(mapCode);
  if (map === undefined) {
    map = SmooshBlueprint.decode(mapCode)?.build() ?? house;
    if (built.size >= CACHED) built.delete(built.keys().next().value as string);
    built.set(mapCode, map);
  }
  return map.id === mapId ? map : house;
}

/** Empties the cache; for tests. */
export function resetSmooshMapCache(): void {
  built.clear();
}
