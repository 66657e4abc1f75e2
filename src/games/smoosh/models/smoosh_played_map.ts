import { SmooshBlueprint } from '../domain/smoosh_blueprint';
import { SmooshMap } from '../domain/smoosh_map';

/**
 * The playable map of a stored map id and map code, read afresh on every call: a custom map built from
 * its code when the built map has that id, a built-in map by its id, and the house for anything else.
 * Every read of the map played goes through here.
 */
export function playedMapOf(id: string, code: unknown): SmooshMap {
  if (id.startsWith('custom-')) {
    const built = typeof code === 'string' ? SmooshBlueprint.decode(code)?.build() : undefined;
    return built?.id === id ? built : SmooshMap.byId('house');
  }
  return SmooshMap.byId(id);
}
