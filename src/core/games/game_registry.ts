import { ColorclashModule } from '../../games/colorclash/colorclash_module';
import { DicetallyModule } from '../../games/dicetally/dicetally_module';
import type { GameModule } from './game_module';
import {
  CloaklyPending,
  CoilrushPending,
  CrowdsayPending,
  DeckspreadPending,
  DialwavePending,
  HowlhuntPending,
  JarfulPending,
  KartwindPending,
  LetterheapPending,
  OddlingPending,
  PaddlewickPending,
  ShakegridPending,
  SmooshPending,
  WispwoodPending,
} from './pending_game_modules';
import { RETIRED_GAMES } from './retired_games';

/**
 * The sixteen games, in the order of every game list in the app. Only start-up and the screens import
 * this; core services are handed it as a module lookup, since it imports every game.
 */
export class GameRegistry {
  private constructor() {}

  static readonly all: readonly GameModule[] = Object.freeze([
    JarfulPending,
    CoilrushPending,
    CloaklyPending,
    DialwavePending,
    HowlhuntPending,
    CrowdsayPending,
    OddlingPending,
    SmooshPending,
    ShakegridPending,
    LetterheapPending,
    ColorclashModule.instance,
    DeckspreadPending,
    DicetallyModule.instance,
    PaddlewickPending,
    KartwindPending,
    WispwoodPending,
  ]);

  /** Game ids the app no longer offers, with their former titles. */
  static readonly retired: ReadonlyMap<string, string> = RETIRED_GAMES;

  /** The module whose id is exactly `id`; undefined for a game this build does not have. */
  static byId(id: string): GameModule | undefined {
    return GameRegistry.all.find((module) => module.id === id);
  }
}
