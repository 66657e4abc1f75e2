/*
 * Draws one row for each computer player that `wispwoodComputersFor` gives for the room, with an
 * avatar, a name and a label. The list is worked out from the room on each render, and no state is
 * kept here.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { wispwoodComputersFor } from '../domain/wispwood_start';
import { WispwoodWispAvatar } from './wispwood_game_over_screen';
import { wispwoodWispColor } from './wispwood_sprites';
import './wispwood_screens.css';

/** The computer wisps that will join the people at the start, in their lineup colours; none shows nothing. */
export function WispwoodLobbyComputers({ room }: { readonly room: Room }) {
  // The hook stays above the early return, because React needs the same hooks to run on every
  // render, with or without computers.
  const colors = useAppColors();
  const computers = wispwoodComputersFor(room);
  if (computers.length === 0) return null;
  // People come first and computers after them, so ann and bob with one computer give ann, bob,
  // then the computer's uid.
  const lineup = { lineup: [...room.players.map((player) => player.id), ...computers.map((bot) => bot.uid)] };
  return (
    <ul className="wispwood-lobby-computers" aria-label="Computer wisps">
      {computers.map(({ uid, name }) => {
        const color = wispwoodWispColor(lineup, uid);
        return (
          <li
            key={uid}
            className="wispwood-lobby-computers__wisp"
            style={{
              background: argbToCss(withAlpha(color, 0.1)),
              borderColor: argbToCss(withAlpha(color, 0.45)),
            }}
          >
            <WispwoodWispAvatar color={color} size={30} stage="pure" faded={false} />
            <span className="wispwood-results__who">
              <b style={{ color: argbToCss(colors.ink) }}>{name}</b>
              <span style={{ color: argbToCss(colors.textMuted) }}>Computer</span>
            </span>
          </li>
        );
      })}
    </ul>
  );
}
