/*
 * Lays out the form for making a room, either as a modal sheet or as part of another screen. State
 * and actions come from one hook call, and the parts receive that result or callbacks from it, so
 * they hold no copies of the choices. Picking a game from the recent row or the picker goes
 * through the same action, which can also switch offline play off. The button and the Enter key
 * both end in the same create action.
 */
import { argbToCss } from '../../foundation/utils/colors';
import { AddCircleIcon, CloseIcon, GamepadIcon, WifiOffIcon } from '../../tessel_ui/icons';
import { defaultRoomName, useCreateGame, type CreateGame } from './create_game_actions';
import { CustomButton } from './custom_button';
import { GamePicker } from './game_picker';
import { RecentGames } from './recent_games';
import { VisibilityToggle } from './visibility_toggle';
import './create_game_sheet.css';

export interface CreateGameSheetProps {
  /** Inside another screen (the wide home screen) rather than a sheet of its own. */
  readonly embedded: boolean;
}

/** Pick a game, name the room, choose who may find it, and create it (or play it offline). */
export function CreateGameSheet({ embedded }: CreateGameSheetProps) {
  const sheet = useCreateGame(embedded);
  const { game, offline, creating } = sheet;
  const caption = offline ? 'Play Offline' : creating ? 'Creating Game Room...' : 'Create Game Room';
  const content = (
    <div className="create-game">
      {embedded ? null : <div className="create-game__handle" data-sheet-drag aria-hidden="true" />}
      <SheetHeader sheet={sheet} embedded={embedded} />
      <RecentGames selected={game} onPick={sheet.pick} />
      <GamePicker selected={game} onChanged={sheet.pick} />
      {offline ? null : <RoomNameField sheet={sheet} />}
      <VisibilityToggle
        isPublic={sheet.isPublic}
        onChanged={sheet.pickReach}
        offline={
          sheet.offlineOffered
            ? {
                // Leaves the public or private choice untouched, so it is there again if picking
                // another game ends the offline choice.
                onSelect: () => sheet.setOffline(true),
                selected: offline,
                unavailableReason: game.playsOffline ? undefined : `${game.title} has no single-player mode`,
              }
            : undefined
        }
      />
      <CustomButton
        label={caption}
        icon={offline ? WifiOffIcon : AddCircleIcon}
        height={48}
        loading={creating}
        onPressed={creating || !sheet.modules.canPlay(game) ? undefined : () => void sheet.create()}
      />
    </div>
  );
  // The host screen supplies the surroundings when embedded; only a sheet of its own gets the
  // outer wrapper.
  if (embedded) return content;
  return <div className="create-game-sheet">{content}</div>;
}

interface SheetPartProps {
  readonly sheet: CreateGame;
}

/**
 * Embedded, there is no separate route to dismiss, so the close button is left out.
 */
function SheetHeader({ sheet, embedded }: SheetPartProps & { readonly embedded: boolean }) {
  return (
    <div className="create-game__header">
      <AddCircleIcon size={22} color={argbToCss(sheet.accent.primary)} />
      <h2 className="create-game__title">CREATE GAME</h2>
      {embedded ? null : (
        <button type="button" className="tessel-icon-button" aria-label="Close" onClick={() => sheet.close()}>
          <CloseIcon size={20} />
        </button>
      )}
    </div>
  );
}

/**
 * The hint comes from the same function that names the room when the field is blank, so an
 * untouched field shows the name the room will get, such as "Ann's Jarful".
 */
function RoomNameField({ sheet }: SheetPartProps) {
  return (
    <label className="create-game__field">
      <span className="create-game__label">Game Name</span>
      <span className="create-game__input">
        <GamepadIcon size={20} className="create-game__input-icon" />
        <input
          type="text"
          className="tessel-text-field"
          value={sheet.name}
          placeholder={defaultRoomName(sheet.user?.displayName, sheet.game)}
          onChange={(event) => sheet.setName(event.target.value)}
          onKeyDown={(event) => {
            // The field stays editable while a room is being made, and Enter bypasses the button,
            // so without this check a second press could start another room.
            if (event.key === 'Enter' && !sheet.creating) void sheet.create();
          }}
        />
      </span>
    </label>
  );
}
