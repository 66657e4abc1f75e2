import { CloaklyEntry } from '../games/cloakly/cloakly_entry';
import { CoilrushEntry } from '../games/coilrush/coilrush_entry';
import { ColorclashEntry } from '../games/colorclash/colorclash_entry';
import { CrowdsayEntry } from '../games/crowdsay/crowdsay_entry';
import { DeckspreadEntry } from '../games/deckspread/deckspread_entry';
import { DialwaveEntry } from '../games/dialwave/dialwave_entry';
import { DicetallyEntry } from '../games/dicetally/dicetally_entry';
import { HowlhuntEntry } from '../games/howlhunt/howlhunt_entry';
import { JarfulEntry } from '../games/jarful/jarful_entry';
import { LetterheapEntry } from '../games/letterheap/letterheap_entry';
import { OddlingEntry } from '../games/oddling/oddling_entry';
import { PaddlewickEntry } from '../games/paddlewick/paddlewick_entry';
import { ShakegridEntry } from '../games/shakegrid/shakegrid_entry';
import { SmooshEntry } from '../games/smoosh/smoosh_entry';
import { WispwoodEntry } from '../games/wispwood/wispwood_entry';
import type { GameEntry } from '../core/games/game_entry';
import type { GameModule } from '../core/games/game_module';
import { KartwindPending } from '../core/games/pending_game_modules';
import { RETIRED_GAMES } from '../core/games/retired_games';

/**
 * The sixteen games, in the order of every game list in the app. Only start-up imports this; the core
 * gets it handed in as `GameModules`, since it imports every game.
 *
 * Each game is listed by its light entry, which ships with the first page: identity, limits, flags, idle
 * limit and card art. The game's module (rules, computer player, settings editor, screens, statistics
 * panel) is a chunk of its own, reached only through the entry's `load`, so nothing here may import a
 * game's module file. A game's entry lives beside its module, in `src/games/<game>/<game>_entry.ts`:
 *
 *     export const PebbleEntry: GameEntry = new GameEntry({
 *       id: 'pebble', title: 'Pebble', tagline: 'Drop a pebble · 2–4', icon: 'casino', color: 0xff38bdf8,
 *       genre: 'board', art: paintPebbleArt, minPlayers: 2, maxPlayers: 4, playsOffline: true,
 *       playable: true, // once its play screen is the real one
 *       load: () => import('./pebble_module').then((loaded) => loaded.PebbleModule.instance),
 *     });
 *
 * and the module takes its identity from the entry (`readonly id = PebbleEntry.id;` and so on). An entry
 * sets `signInHooks` when its module answers `signedIn`/`signingOut`, and `opensLinks` when it answers
 * `openLink`, so those load it. Art too large for the first page (an entry and its art stay under 2 KiB)
 * is left out of the entry: the module's own art arrives with the game, the game's icon standing in.
 */
export class GameRegistry {
  private constructor() {}

  static readonly all: readonly GameEntry[] = Object.freeze([
    JarfulEntry,
    CoilrushEntry,
    CloaklyEntry,
    DialwaveEntry,
    HowlhuntEntry,
    CrowdsayEntry,
    OddlingEntry,
    SmooshEntry,
    ShakegridEntry,
    LetterheapEntry,
    ColorclashEntry,
    DeckspreadEntry,
    DicetallyEntry,
    PaddlewickEntry,
    KartwindPending,
    WispwoodEntry,
  ]);

  /** Game ids the app no longer offers, with their former titles. */
  static readonly retired: ReadonlyMap<string, string> = RETIRED_GAMES;

  /** The entry whose id is exactly `id`; undefined for a game this build does not have. */
  static byId(id: string): GameEntry | undefined {
    return GameRegistry.all.find((entry) => entry.id === id);
  }

  /** The game's module, loaded on first use; undefined for a game this build does not have. */
  static async load(id: string): Promise<GameModule | undefined> {
    return GameRegistry.byId(id)?.load();
  }
}
