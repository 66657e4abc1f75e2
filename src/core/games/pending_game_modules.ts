import { pendingGame } from './pending_game';

// Registry entries of the games whose own modules are not built yet, from their identity alone.
// A game's own light entry (its `<game>_entry.ts`, see the registry) replaces its one here.

export const PaddlewickPending = pendingGame({
  id: 'caromba',
  title: 'Paddlewick',
  tagline: 'Break your wall, flick the ball · 1–16',
  icon: 'sports_tennis',
  color: 0xff22d3ee,
  genre: 'arcade',
  minPlayers: 1, // never read: the game gives its own player-count text
  maxPlayers: 32, // seated players and watchers together
  playerCount: '1-16',
  joinsInProgress: false,
  playsOffline: true,
  immersive: true,
});
