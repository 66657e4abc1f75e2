/**
 * Game ids this app no longer offers, with their former titles. Kept apart from the registry so that
 * the room rules can read it without importing every game.
 */
export const RETIRED_GAMES: ReadonlyMap<string, string> = new Map([['swarmly', 'Swarmly']]);
