/*
 * Shows a finished night inside the shared party scaffold, which hands over the room and the
 * viewer's id. The results wrap that room in a game object and derive the rest from it on each
 * render: the ending's words and colour, the wisp shown large, and one card for each member of the
 * lineup. The lineup, not the seats, drives the list, so computers and people who left still get a
 * card, with fallbacks for a missing name or record. Avatars are painted at a fixed clock and so
 * stand still.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { roundHalfAway } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { isComputerSeat } from '../../../core/models/room_state';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import { PartyGameOverScaffold } from '../../party/party_game_over_scaffold';
import { WispwoodStage } from '../models/wispwood_element';
import { WispwoodGame } from '../domain/wispwood_game';
import { WispwoodWisp } from '../models/wispwood_records';
import { paintWisp, wispwoodWispColor } from './wispwood_sprites';
import './wispwood_screens.css';

/**
 * Base colours of the light and dark sides; the results pass them through the theme's tone before
 * using them.
 */
const LAMP = 0xfffde68a;
const SHADOW = 0xffa78bfa;

/** The finished night: how it ended, and every wisp with its side, stage and deeds. */
export function WispwoodGameOverScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Wispwood results"
      results={(room, uid) => <WispwoodResults room={room} uid={uid} />}
    />
  );
}

// The glow reaches past the avatar's square, so its canvas is larger by this share of the side all round.
const GLOW_ROOM = 0.4;

function paintAvatar(
  ctx: CanvasRenderingContext2D,
  size: Size,
  color: Argb,
  stage: WispwoodStage,
  faded: boolean,
) {
  // Recovers the avatar's side from the enlarged canvas: a size of 84 gives a canvas of 151.2, and
  // dividing by 1.8 returns 84.
  const side = size.height / (1 + 2 * GLOW_ROOM);
  // The wisp is placed 92% of the way down the inner square, so the vertical position must first
  // step over the glow's margin.
  paintWisp(ctx, { x: size.width / 2, y: (GLOW_ROOM + 0.92) * side }, color, 0.26 * side, {
    stage,
    faded,
    revealed: true,
    // a still clock away from the blink, which comes at every whole four seconds
    t: 0.5,
  });
}

/** A still picture of one wisp, `size` pixels square. */
export function WispwoodWispAvatar(props: {
  readonly color: Argb;
  readonly size: number;
  readonly stage: WispwoodStage;
  readonly faded: boolean;
  readonly className?: string;
}) {
  const { color, size, stage, faded, className } = props;
  // The outer span alone takes up room in the layout. The canvas hangs over its edges by the
  // negative inset, so the glow neither pushes neighbours away nor catches clicks meant for them.
  return (
    <span
      className={className}
      style={{ display: 'block', position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <span style={{ position: 'absolute', inset: -GLOW_ROOM * size, pointerEvents: 'none' }} aria-hidden>
        <PainterCanvas painter={paintAvatar} inputs={[color, stage, faded] as const} />
      </span>
    </span>
  );
}

/** The heading, its colour and the line under it, by how the night ended. */
export function wispwoodEnding(game: WispwoodGame, colors: ReturnType<typeof useAppColors>) {
  const lamp = colors.tone(LAMP);
  const shadow = colors.tone(SHADOW);
  // The reason for the ending picks the text; the winner matters only when the night ran its full
  // length.
  switch (game.how) {
    case 'dawn':
      return { heading: 'The dawn is kindled', color: lamp, line: `${game.light} of ${game.goal} light` };
    case 'eclipse':
      return { heading: 'Eclipse', color: shadow, line: 'Every light left was dark' };
    case 'embers':
      return { heading: 'Embers', color: shadow, line: 'Every light burned down to embers' };
    case 'night': {
      // The dawn is a fraction, so 0.625 becomes 62.5 and reads as 63%.
      const line = `The dawn was ${roundHalfAway(game.dawn * 100)}% kindled when the night ran out`;
      return game.winner === 'dark'
        ? { heading: 'The night held', color: shadow, line }
        : { heading: 'Night fell', color: colors.textMuted, line };
    }
    // Catches a night ended by someone leaving as well as any other reason, or none; the empty
    // line still renders as an empty paragraph.
    default:
      return { heading: 'Night fell', color: colors.textMuted, line: '' };
  }
}

/** The wisp the results show large: the first of the dark, consumed, when the dark won. */
export function wispwoodFeatured(game: WispwoodGame): { uid: string | undefined; stage: WispwoodStage } {
  // A night without a winner also lands here and shows the first of the lineup as pure. With an
  // empty lineup the id is undefined, which callers must accept.
  if (game.winner !== 'dark') return { uid: game.lineup[0], stage: 'pure' };
  const dark = game.darkSide;
  // The dark side can be empty although it won, once its wisps have left; the first of the lineup
  // then stands in.
  return { uid: dark.length > 0 ? dark[0] : game.lineup[0], stage: 'consumed' };
}

/** What a wisp did and was, joined with " · ". */
export function wispwoodFacts(game: WispwoodGame, wisp: WispwoodWisp): string {
  // Standing comes before deeds, and the two are gathered apart so that "kindled nothing" depends
  // on the deeds alone: a faded computer without any reads "faded · computer · kindled nothing".
  const facts: string[] = [];
  // Tested against undefined and not for truth, so a wisp that faded at 0 still counts as faded.
  if (wisp.fadedAt !== undefined) facts.push('faded');
  if (isComputerSeat(wisp.uid)) facts.push('computer');
  if (!game.here(wisp.uid)) facts.push('left');
  const deeds: string[] = [];
  // Counts of zero are left out instead of being listed.
  if (wisp.light > 0) deeds.push(`made ${wisp.light} light`);
  if (wisp.harm > 0) deeds.push(`undid ${wisp.harm}`);
  if (wisp.struck > 0) deeds.push(`struck ${wisp.struck}`);
  return [...facts, ...(deeds.length > 0 ? deeds : ['kindled nothing'])].join(' · ');
}

/**
 * Takes the room and viewer directly, so it can be rendered without the scaffold. Without a viewer
 * id no card is marked as one's own.
 */
export function WispwoodResults({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  const colors = useAppColors();
  const game = new WispwoodGame(room);
  const featured = wispwoodFeatured(game);
  const ending = wispwoodEnding(game, colors);
  // Tries the seat first, which words the name for the viewer, then the bot's name, then the name
  // saved at the start for someone whose seat is gone.
  const name = (member: string) =>
    room.playerById(member)?.displayName(uid) ?? game.botName(member) ?? game.startName(member) ?? 'Someone';
  return (
    <div className="wispwood-results">
      <WispwoodWispAvatar
        className="wispwood-results__featured"
        color={wispwoodWispColor(game, featured.uid)}
        size={84}
        stage={featured.stage}
        faded={false}
      />
      <h2 className="wispwood-results__heading" style={{ color: argbToCss(ending.color) }}>
        {ending.heading}
      </h2>
      <p className="wispwood-results__line" style={{ color: argbToCss(colors.textMuted) }}>
        {ending.line}
      </p>
      <ul className="wispwood-results__cards" aria-label="Wisps">
        {game.lineup.map((member) => {
          // A member without a record gets a fresh one, so the card still shows a side, a stage
          // and facts.
          const wisp = game.wisp(member) ?? WispwoodWisp.fresh(member);
          // Corruption of 1 already makes a wisp dark. The card's colour, its side label and
          // whether the stage is named all follow from this one test.
          const light = wisp.corruption < 1;
          const side = colors.tone(light ? LAMP : SHADOW);
          const stage = WispwoodStage.ofCorruption(wisp.corruption);
          // No seat and no rating change both become 0, and a change of 0 is not shown.
          const delta = room.playerById(member)?.ratingDelta ?? 0;
          return (
            <li
              key={member}
              className="wispwood-results__card"
              style={{
                background: argbToCss(withAlpha(side, member === uid ? 0.16 : 0.07)),
                borderColor: argbToCss(withAlpha(side, 0.4)),
              }}
            >
              <WispwoodWispAvatar
                color={wispwoodWispColor(game, member)}
                size={38}
                stage={stage}
                faded={wisp.fadedAt !== undefined}
              />
              <span className="wispwood-results__who">
                <b style={{ color: argbToCss(colors.ink) }}>{name(member)}</b>
                <span style={{ color: argbToCss(colors.textMuted) }}>{wispwoodFacts(game, wisp)}</span>
              </span>
              <span className="wispwood-results__side">
                <b style={{ color: argbToCss(side) }}>{light ? 'LIGHT' : 'DARK'}</b>
                {!light && (
                  <span style={{ color: argbToCss(colors.textMuted) }}>{WispwoodStage.labelOf(stage)}</span>
                )}
              </span>
              {delta !== 0 && (
                <b
                  className="wispwood-results__delta"
                  style={{ color: argbToCss(delta > 0 ? colors.success : colors.error) }}
                >
                  {delta > 0 ? `+${delta}` : String(delta)}
                </b>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
