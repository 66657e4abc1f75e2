/*
 * Shows who won a finished match and how each snake did. The screen hands the party scaffold a
 * callback; for a room it asks the loaded game module for the match result and renders the
 * standings. Headline and badge come from that result, while places, duration and detail lines are
 * worked out from the snake records stored in the room. The text and ranking helpers are pure
 * functions, so they can be tested without rendering.
 */
import { useAtomValue } from 'jotai';
import type { CSSProperties } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { roundHalfAway } from '../../../foundation/utils/numbers';
import type { MatchResult } from '../../../core/models/match_result';
import type { Room } from '../../../core/models/room';
import { isComputerSeat } from '../../../core/models/room_state';
import { gameModulesProvider } from '../../../core/providers/app_providers';
import { HandshakeIcon, TrophyIcon } from '../../../tessel_ui/icons';
import { PartyGameOverScaffold } from '../../party/party_game_over_scaffold';
import { CoilrushBot } from '../domain/coilrush_bot';
import { CoilrushRoom, type SnakeResult } from '../domain/coilrush_room';
import type { CoilrushSettings } from '../models/coilrush_settings';
import { seatColor } from './coilrush_board_painter';
import './coilrush_results.css';

/** The standings of a finished match above the shared game-over buttons. */
export function CoilrushGameOverScreen({ code }: { readonly code: string }) {
  // the game's module, as loaded: the result is its word on the match
  const modules = useAtomValue(gameModulesProvider);
  // The callback returns null when no module is found for the room's game, since without one there
  // is no result to show.
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Coilrush results"
      results={(room, uid) => {
        const module = modules.byId(room.game)?.module;
        return module === undefined ? null : <Standings room={room} uid={uid} result={module.result(room)} />;
      }}
    />
  );
}

export interface Placed {
  readonly place: number;
  readonly result: SnakeResult;
}

/** Highest score first; equal scores keep the record's order and share a place, the next place skipped. */
export function standingsOf(results: Iterable<SnakeResult>): Placed[] {
  // The input may be an iterator that can be walked once, such as a map's `values()`, while the
  // ranking below goes through the results again for each row.
  const all = [...results];
  // Sorting a second copy leaves `all` in record order, and the sort is stable, so ties keep that
  // order. Scores 9, 9, 5 have 0, 0 and 2 scores above them and get places 1, 1 and 3.
  return [...all]
    .sort((a, b) => b.score - a.score)
    .map((result) => ({ result, place: 1 + all.filter((other) => other.score > result.score).length }));
}

/** "0:42 · 300 moves" for 300 ticks at 140 ms. */
export function durationLine(endTick: number, tickMillis: number): string {
  // Rounded to whole seconds first, so the remainder below stays under 60: 630 ticks at 190 ms are
  // 119.7 s, then 120, then 2:00.
  const seconds = roundHalfAway((endTick * tickMillis) / 1000);
  return `${Math.trunc(seconds / 60)}:${String(seconds % 60).padStart(2, '0')} · ${endTick} moves`;
}

/**
 * Keyed by the cause as stored in the record, so a key changed here no longer matches results
 * already saved.
 */
const CAUSES: ReadonlyMap<string, string> = new Map([
  ['wall', 'Hit the wall'],
  ['self', 'Ran into itself'],
  ['snake', 'Crashed'],
  ['headOn', 'Head-on'],
  ['forfeit', 'Left'],
  ['bubble', 'Hit a bubble'],
  ['speared', 'Speared'],
]);

/**
 * A missing cause and one without an entry both fall through to the same general text.
 */
export function causeText(stored: string | undefined): string {
  return (stored === undefined ? undefined : CAUSES.get(stored)) ?? 'Out';
}

/**
 * `plural` is the ending, not the whole word: 3, `crash`, `es` gives "3 crashes". Callers leave
 * zero counts out before they get here.
 */
const counted = (count: number, word: string, plural: string) =>
  `${count} ${word}${count === 1 ? '' : plural}`;

/**
 * Builds the parts in display order and joins them at the end, so a skipped part leaves no stray
 * separator. Timed matches open with points and crashes, other modes with the outcome; `survived`
 * wins over any stored cause.
 */
export function detailLine(result: SnakeResult, settings: CoilrushSettings): string {
  const parts: string[] = [];
  if (settings.mode === 'timed') {
    parts.push(`${result.points} points`);
    if (result.deaths > 0) parts.push(counted(result.deaths, 'crash', 'es'));
  } else {
    parts.push(result.survived ? 'Survived' : causeText(result.cause));
  }
  parts.push(`longest ${result.longest}`);
  if (result.kills > 0) parts.push(counted(result.kills, 'kill', 's'));
  if (result.food > 0) parts.push(`${result.food} energy`);
  if (result.jumps > 0) parts.push(counted(result.jumps, 'jump', 's'));
  return parts.join(' · ');
}

export interface StandingsProps {
  readonly room: Room;
  /**
   * When undefined, no row is marked as the viewer's own.
   */
  readonly uid: string | undefined;
  readonly result: MatchResult;
}

export function Standings({ room, uid, result }: StandingsProps) {
  const colors = useAppColors();
  const coilrush = new CoilrushRoom(room);
  const settings = coilrush.settings;
  const warning = colors.warning;
  const Badge = result.isDraw ? HandshakeIcon : TrophyIcon;
  // The cast is needed because `CSSProperties` does not know custom properties; the stylesheet can
  // read these two from the badge element.
  const badgeStyle = {
    '--badge-color': argbToCss(warning),
    '--badge-fill': argbToCss(withAlpha(warning, 0.15)),
  } as CSSProperties;
  return (
    <div className="cr-results" data-testid="coilrush-standings">
      <div className="cr-results__header">
        <div className="cr-results__badge" style={badgeStyle} data-draw={result.isDraw}>
          <Badge size={40} />
        </div>
        <h2 className="cr-results__headline" style={{ color: argbToCss(colors.textBright) }}>
          {result.headline}
        </h2>
        <p className="cr-results__duration" style={{ color: argbToCss(colors.textMuted) }}>
          {durationLine(coilrush.endTick, settings.tickMillis)}
        </p>
      </div>
      <ol className="cr-results__rows">
        {standingsOf(coilrush.results.values()).map((placed, index) => (
          <Row
            key={placed.result.key}
            placed={placed}
            index={index}
            room={room}
            uid={uid}
            settings={settings}
          />
        ))}
      </ol>
    </div>
  );
}

interface RowProps {
  readonly placed: Placed;
  /**
   * Position in the sorted list, not the place: tied rows share a place but still need their own
   * animation delay.
   */
  readonly index: number;
  readonly room: Room;
  readonly uid: string | undefined;
  readonly settings: CoilrushSettings;
}

function Row({ placed, index, room, uid, settings }: RowProps) {
  const colors = useAppColors();
  const { place, result } = placed;
  // The seat comes from the snake's record, not from the room's player, so a row keeps its colour
  // after its player has left.
  const color = seatColor(result.seat);
  const own = result.key === uid;
  const player = room.playerById(result.key);
  // The room's player comes first, with a name that depends on the viewer. A key without a player
  // is either a computer seat, named by the bot, or someone no longer in the room.
  const name =
    player?.displayName(uid) ??
    (isComputerSeat(result.key) ? CoilrushBot.nameOf(result.key) : 'Left the room');
  // Undefined means there is no rating change and hides the element; zero is a change and shows as
  // a muted 0.
  const delta = player?.ratingDelta;
  // The viewer's row gets a stronger fill and border. Rows start 80 ms apart, so the third begins
  // at 160 ms.
  const style: CSSProperties = {
    background: argbToCss(withAlpha(color, own ? 0.14 : 0.07)),
    border: `1px solid ${argbToCss(withAlpha(color, own ? 0.8 : 0.35))}`,
    animationDelay: `${80 * index}ms`,
  };
  return (
    <li className="cr-results__row" style={style} data-uid={result.key}>
      <span
        className="cr-results__place"
        style={{ color: argbToCss(place === 1 ? colors.warning : colors.textMuted) }}
      >
        {`#${place}`}
      </span>
      <span className="cr-results__dot" style={{ background: argbToCss(color) }} />
      <span className="cr-results__text">
        <div className="cr-results__name" style={{ color: argbToCss(colors.ink) }}>
          {name}
        </div>
        <div className="cr-results__detail" style={{ color: argbToCss(colors.textMuted) }}>
          {detailLine(result, settings)}
        </div>
      </span>
      {delta !== undefined && (
        <span
          className="cr-results__delta"
          style={{
            color: argbToCss(
              delta >= 1 ? colors.success : delta === 0 ? colors.textMuted : colors.accentPink,
            ),
          }}
        >
          {delta >= 1 ? `+${delta}` : String(delta)}
        </span>
      )}
    </li>
  );
}
