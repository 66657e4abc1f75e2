import { pendingGame } from './pending_game';

// Registry entries of the games whose own modules are not built yet, from their identity alone.
// A game's own light entry (its `<game>_entry.ts`, see the registry) replaces its one here.

export const KartwindPending = pendingGame({
  id: 'kartwind',
  title: 'Kartwind',
  tagline: 'Karts, wings and a slingshot · 1–8',
  icon: 'directions_car',
  color: 0xfffb923c,
  genre: 'arcade',
  minPlayers: 1,
  maxPlayers: 8,
  joinsInProgress: false,
  playsOffline: true,
  immersive: true,
});
