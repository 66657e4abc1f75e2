/*
 * Shows the results of a finished game inside the shared party frame, which supplies the room and
 * the viewer's id. SmooshResults wraps the room in a SmooshGame on each render and derives
 * headline, colours, totals and rows from it, so it keeps no state of its own. Two helpers turn
 * the game into words: one for how it ended, one for what became of each roach. Rows follow the
 * dealt lineup, not the seats, so players who left still appear; seats matter for telling who left
 * and for rating changes.
 */
import './smoosh_game_over_screen.css';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import type { Room } from '../../../../core/models/room';
import { isComputerSeat } from '../../../../core/models/room_state';
import { useAppColors } from '../../../../theme/app_colors';
import { PartyGameOverScaffold } from '../../../party/party_game_over_scaffold';
import { SmooshGame } from '../../domain/smoosh_game';
import { smooshShell } from '../../models/smoosh_ids';
import { SmooshRoachAvatar } from '../world/smoosh_roach';

/**
 * ARGB values with full alpha. Both pass through colors.tone before they are turned into CSS, so
 * the shade on screen depends on the app's colours.
 */
const GREEN = 0xff4ade80;
const RED = 0xfff87171;

/** The finished game: who won and how, the totals, and one line per roach. */
export function SmooshGameOverScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Smoosh results"
      results={(room, uid) => <SmooshResults room={room} uid={uid} />}
    />
  );
}

/** The line under the headline, by how the game ended; `you` when the viewer was the Hunter. */
function endingLine(game: SmooshGame, hunter: string, you: boolean): string {
  // The Free Play count leaves one seat out of the lineup: seven ids with two smooshed read '2 of
  // 6'. An ending that is missing or unknown gives an empty string, and the caller still renders
  // the paragraph.
  switch (game.how) {
    case 'caught':
      return `${hunter}, the Hunter, ${you ? 'were' : 'was'} flicked out`;
    case 'fed':
      return game.isFreePlay
        ? `${game.smooshes} of ${game.lineup.length - 1} roaches smooshed on the way`
        : `Enough crumbs made it home, with ${hunter} still lurking`;
    case 'overrun':
      return `${hunter} smooshed ${you ? 'your' : 'their'} way to the end`;
    case 'left':
      return `The Hunter, ${hunter}, scuttled off`;
    default:
      return '';
  }
}

/** What became of one roach, with the crumbs it brought home. */
function fateOf(game: SmooshGame, room: Room, id: string): string {
  // How a roach went out is asked before whether it is still seated, so one that was smooshed and
  // then left reads 'smooshed', not 'left'. Bugs count as survivors without a seat in the room.
  const out = game.out.get(id);
  const fate =
    out === 'smooshed'
      ? 'smooshed'
      : out === 'voted'
        ? 'flicked out'
        : game.isBug(id) || room.playerById(id) !== undefined
          ? 'survived'
          : 'left';
  // A roach without an entry counts as zero and gets no crumb text. Crumbs are added to whatever
  // the fate is, so 'smooshed · 2 crumbs home' is possible.
  const fed = game.fed.get(id) ?? 0;
  return fed > 0 ? `${fate} · ${fed} ${fed === 1 ? 'crumb' : 'crumbs'} home` : fate;
}

export function SmooshResults({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  const colors = useAppColors();
  const game = new SmooshGame(room);
  const name = (id: string | undefined) => game.nameFor(id, uid);
  // Free Play takes the gatherers' colour and its own headline whatever the winner says. Otherwise
  // a winner other than 'crawlers', a missing one included, shows as a win for the Hunter.
  const gatherersSide = game.winner === 'crawlers' || game.isFreePlay;
  const headlineColor = colors.tone(gatherersSide ? GREEN : RED);
  const headline = game.isFreePlay
    ? 'Enough crumbs home'
    : gatherersSide
      ? 'The gatherers win'
      : 'The Hunter wins';
  // May be undefined, and so may uid. The check below for a known hunter keeps two undefined
  // values from matching, which would address a watcher as the Hunter.
  const hunter = game.hunter;
  const votes = game.round === 1 ? 'vote' : 'votes';
  return (
    <div className="smoosh-results">
      <span className="smoosh-results__hunter">
        <SmooshRoachAvatar
          shell={smooshShell(game, hunter)}
          size={84}
          smooshed={gatherersSide && game.how === 'caught'}
        />
      </span>
      <h2 className="smoosh-results__headline" style={{ color: argbToCss(headlineColor) }}>
        {headline}
      </h2>
      <p className="smoosh-results__line" style={{ color: argbToCss(colors.textMuted) }}>
        {endingLine(game, name(hunter), hunter !== undefined && hunter === uid)}
      </p>
      <p className="smoosh-results__totals" style={{ color: argbToCss(colors.textMuted) }}>
        {`${game.smooshes} smooshed · ${game.crumbsHome}/${game.crumbsNeeded} crumbs home · ${game.round} ${votes}`}
      </p>
      <ul className="smoosh-results__roaches" aria-label="Roaches">
        {game.lineup.map((id) => {
          // One colour drives the row's background, border and tag. The viewer's own row has the
          // stronger background, 0.16 against 0.07.
          const role = colors.tone(game.isHunter(id) ? RED : GREEN);
          const tag = game.isFreePlay
            ? isComputerSeat(id)
              ? 'BUG'
              : 'YOU'
            : game.isHunter(id)
              ? 'HUNTER'
              : 'GATHERER';
          // A player who left has no seat to read from, so the change falls back to 0 and is
          // hidden like a real zero. Gains need a plus sign added; losses bring their own minus.
          const delta = room.playerById(id)?.ratingDelta ?? 0;
          return (
            <li
              key={id}
              className="smoosh-results__roach"
              style={{
                background: argbToCss(withAlpha(role, id === uid ? 0.16 : 0.07)),
                borderColor: argbToCss(withAlpha(role, 0.4)),
              }}
            >
              <SmooshRoachAvatar
                shell={smooshShell(game, id)}
                size={38}
                smooshed={game.out.get(id) === 'smooshed'}
              />
              <span className="smoosh-results__who">
                <b style={{ color: argbToCss(colors.ink) }}>{name(id)}</b>
                <span style={{ color: argbToCss(colors.textMuted) }}>{fateOf(game, room, id)}</span>
              </span>
              <b className="smoosh-results__tag" style={{ color: argbToCss(role) }}>
                {tag}
              </b>
              {delta !== 0 && (
                <b style={{ color: argbToCss(delta > 0 ? colors.success : colors.error) }}>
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
