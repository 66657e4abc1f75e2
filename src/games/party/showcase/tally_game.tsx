/*
 * Defines a small points game that runs in timed rounds, as pure functions on a Room plus the
 * GameModule that describes it. The state map holds round, points and deadline: start writes all
 * three, pointsOf, roundOf and deadlineOf read them with fallbacks, and the move functions return
 * a changed copy or the same room when the move does not apply. Since moves depend on the room
 * they are given, repeating a finish or a time-up report does no harm. The module's result reads
 * the same points to build the final standings.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../../foundation/utils/colors';
import { artLetter, artSparkle } from '../../../core/games/game_art';
import type { GameGenre } from '../../../core/games/game_genre';
import type { GameIconName } from '../../../core/games/game_icon_name';
import { GameModule, type SettingsChange } from '../../../core/games/game_module';
import { LobbyReadiness } from '../../../core/games/lobby_readiness';
import { deepMap, fieldOf, putEntry, type JsonMap } from '../../../core/models/stored_values';
import type { GameStats } from '../../../core/models/game_stats';
import { MatchResult } from '../../../core/models/match_result';
import { MatchSide } from '../../../core/models/match_side';
import type { PlayerOutcome } from '../../../core/models/player_outcome';
import type { Room } from '../../../core/models/room';
import { StarIcon, TimerIcon } from '../../../tessel_ui/icons';
import { PartyStat, PartyStatsGrid } from '../party_stats_grid';

export const TALLY_COLOR = 0xffe879f9;
/**
 * Length of a round in milliseconds, 90 seconds, used for the first deadline as well as later
 * ones.
 */
export const ROUND_MILLIS = 90_000;

/** Each player's points in a Tally room. */
export function pointsOf(room: Room): ReadonlyMap<string, number> {
  const points = deepMap(room.state.points);
  return new Map(
    room.players.map((player) => {
      // Every seated player gets an entry, with 0 for a missing or non-numeric value; points
      // stored for someone without a seat are left out.
      const value = fieldOf(points, player.id);
      return [player.id, typeof value === 'number' ? value : 0];
    }),
  );
}

export function roundOf(room: Room): number {
  const round = fieldOf(room.state, 'round');
  return typeof round === 'number' ? round : 1;
}

/**
 * With no stored deadline this gives 0, which nextRound treats as already expired.
 */
export function deadlineOf(room: Room): number {
  const deadline = fieldOf(room.state, 'deadline');
  return typeof deadline === 'number' ? deadline : 0;
}

/** One point for `uid`; a finished room or a stranger changes nothing. */
export function scorePoint(room: Room, uid: string | undefined): Room {
  if (room.status !== 'playing' || !room.hasPlayer(uid)) return room;
  const points = deepMap(room.state.points);
  // Bo with 2 stored points goes to 3, and a player without an entry goes from 0 to 1. The check
  // above rules out an undefined uid.
  putEntry(points, uid!, (pointsOf(room).get(uid!) ?? 0) + 1);
  return room.copyWith({ state: { ...deepMap(room.state), points } });
}

export function finishTally(room: Room): Room {
  return room.status === 'playing' ? room.copyWith({ status: 'finished' }) : room;
}

/** A time-up move: a new round, once, whichever device reports the expiry first. */
export function nextRound(room: Room, now: number): Room {
  // With a deadline of 100000, a report at 100000 passes and sets round 2 with a deadline of
  // 190000. A second device reporting at 100200 finds that later deadline and gets the room back
  // unchanged.
  if (room.status !== 'playing' || deadlineOf(room) > now) return room;
  return room.copyWith({
    state: { ...deepMap(room.state), round: roundOf(room) + 1, deadline: now + ROUND_MILLIS },
  });
}

/**
 * Paints in a 100 by 100 space, so the context must already be scaled for other sizes. The
 * background goes first because it covers everything. The gradient ends at radius 50, so the
 * corners take its outer colour.
 */
function paintTallyArt(ctx: CanvasRenderingContext2D): void {
  const glow = ctx.createRadialGradient(50, 50, 4, 50, 50, 50);
  glow.addColorStop(0, argbToCss(0xffa21caf));
  glow.addColorStop(1, argbToCss(0xff3b0764));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, 100, 100);
  artLetter(ctx, 'T', { x: 50, y: 54 }, 0xfffdf4ff, 52);
  ctx.fillStyle = argbToCss(0xfff0abfc);
  ctx.fill(artSparkle({ x: 75, y: 26 }, 10));
}

/** A small points game, built only for the party kit's test page. */
export class TallyGame extends GameModule {
  /**
   * Built with the default screen, so its gameplayScreen gives null; withScreen is the way to a
   * playable module.
   */
  static readonly instance = new TallyGame();

  readonly id = 'tally';
  readonly title = 'Tally';
  readonly tagline = 'Score points until someone calls time';
  readonly icon: GameIconName = 'groups';
  readonly art = paintTallyArt;
  readonly color = TALLY_COLOR;
  readonly genre: GameGenre = 'party';
  readonly minPlayers = 2;
  readonly defaultSettings: Readonly<JsonMap> = Object.freeze({});

  private constructor(private readonly screen: (code: string) => ReactNode = () => null) {
    super();
  }

  /** The module with its play screen, which lives on the test page. */
  static withScreen(screen: (code: string) => ReactNode): TallyGame {
    return new TallyGame(screen);
  }

  /**
   * Passes everything through, so the team mode kept under `teams` survives.
   */
  normalizeSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    return settings;
  }

  settingsEditor(_onChange: SettingsChange | undefined): ReactNode {
    return null;
  }

  readiness(room: Room): LobbyReadiness {
    const total = room.players.length;
    // Everyone seated counts as ready, so the head count decides: one player shows 1 of 1 ready
    // but cannot start.
    return new LobbyReadiness({ ready: total, total, canStart: total >= this.minPlayers });
  }

  /**
   * Replaces the whole state instead of merging, so points from an earlier game do not carry over.
   */
  start(room: Room, startMillis: number): Room {
    return room.copyWith({
      status: 'playing',
      state: { round: 1, points: {}, deadline: startMillis + ROUND_MILLIS },
    });
  }

  gameplayScreen(code: string): ReactNode {
    return this.screen(code);
  }

  result(room: Room): MatchResult {
    const points = pointsOf(room);
    // Each player is a side of their own, even though the seats carry teams.
    const sides = room.players.map(
      (player) =>
        new MatchSide({ label: player.name, playerIds: [player.id], score: points.get(player.id) ?? 0 }),
    );
    // Sorts a copy, because sort works in place and sides must keep seat order. Scores of 0, 2, 0
    // and 1 make the second seat the winner; on a tie the earlier seat is named, and an empty room
    // gives "Nobody wins".
    const best = [...sides].sort((a, b) => b.score - a.score)[0];
    return new MatchResult({ sides, headline: `${best?.label ?? 'Nobody'} wins`, rated: false });
  }

  /**
   * Keeps the latest placement and overwrites the one before; other stats stay as they are.
   */
  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    return { ...stats, placement: outcome.placement };
  }

  statsPanel(stats: GameStats): ReactNode {
    return (
      <PartyStatsGrid
        color={TALLY_COLOR}
        stats={[
          new PartyStat({
            icon: StarIcon,
            color: TALLY_COLOR,
            label: 'Wins',
            value: String(stats.gamesWon),
            detail: 'games',
          }),
          new PartyStat({
            icon: TimerIcon,
            color: TALLY_COLOR,
            label: 'Played',
            value: String(stats.gamesPlayed),
            detail: 'games',
          }),
        ]}
      />
    );
  }
}
