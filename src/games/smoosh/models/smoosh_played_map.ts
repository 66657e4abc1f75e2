import { SmooshMap } from '../domain/smoosh_map';

/**
 * The playable map of a stored map id and map code, read afresh on every call; the house for an id that
 * names no built-in map. Every read of the map played goes through here.
 */
export function playedMapOf(id: string, _code: unknown): SmooshMap {
  return SmooshMap.byId(id);
}
