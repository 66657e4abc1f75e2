/*
 * Draws the teams of a lobby and lets players join, rename and recolour them. The section decodes
 * the lobby's core room on every render and takes modes, names and colours from it, keeping no
 * copy of its own, so a change shows only once a new lobby is passed in. Edits go the other way: a
 * tap on a badge opens the dialog through the navigator, its result returns as a promise, and the
 * rename and colour are sent through the room actions. The dialog holds the only local state, a
 * draft that is dropped on Cancel.
 */
import { useStore } from 'jotai';
import './jarful_lobby.css';
import { useState } from 'react';
import { useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import type { LobbyContext } from '../../../../core/games/lobby_context';
import { CheckIcon, GroupsIcon, type TesselIcon } from '../../../../tessel_ui/icons';
import { EditNoteIcon } from '../../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import { showTesselDialog, TesselDialog } from '../../../../tessel_ui/tessel_dialog';
import type { CloseRoute, TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { AppColors, JarfulTheme } from '../theme';
import { JarfulCodec } from '../../data/jarful_codec';
import type { TeamSelection } from '../../models/team_selection';
import { roomActionsProvider, type RoomActions } from '../providers/room_providers';
import { RaisedHandIcon } from './jarful_icons';
import { TEAM_COLORS, TeamBadge } from './team_badge';
import { BalanceIcon, ShuffleIcon } from '../../../party/party_icons';

/**
 * Shared by the input's maxLength, the slice in onChange and the counter below the field, so the
 * three agree. It limits the text as typed, before applyTeamEdit trims it.
 */
const NAME_LIMIT = 18;

interface ModeChip {
  readonly icon: TesselIcon;
  readonly label: string;
  readonly color: Argb;
  /**
   * Left out when the mode has nothing to trigger; the header then draws a plain label instead of
   * a button.
   */
  readonly tap?: (actions: RoomActions) => void;
}

/**
 * There is no default case, so a further team mode needs its own case here before the header can
 * read its icon and label.
 */
function modeChip(mode: TeamSelection, colors: ReturnType<typeof useAppColors>): ModeChip {
  switch (mode) {
    case 'choose':
      return { icon: RaisedHandIcon, label: 'Choose', color: AppColors.primaryTeal };
    case 'random':
      return {
        icon: ShuffleIcon,
        label: 'Shuffle',
        color: AppColors.primaryTeal,
        tap: (actions) => void actions.randomizeTeams(),
      };
    case 'coop':
      return { icon: GroupsIcon, label: 'Co-op', color: colors.success };
    case 'balanced':
      return {
        icon: BalanceIcon,
        label: 'Rebalance',
        color: colors.warning,
        tap: (actions) => void actions.balanceTeams(),
      };
  }
}

/**
 * The name is the raw text of the field, spaces included; applyTeamEdit trims it and treats a
 * blank one as no rename.
 */
export interface EditTeamResult {
  readonly name: string;
  readonly color: number;
}

/**
 * Applies a saved team edit: a rename first, then the colour under the name the team now has, only when
 * it differs from the one the team showed. A name another team already has renames nothing, so the
 * colour then stays with the edited team.
 */
export async function applyTeamEdit(
  actions: Pick<RoomActions, 'renameTeam' | 'setTeamColor'>,
  teams: readonly string[],
  current: { readonly name: string; readonly color: number },
  result: EditTeamResult,
): Promise<void> {
  const name = result.name.trim();
  let team = current.name;
  if (name !== '' && name !== current.name) {
    await actions.renameTeam(current.name, name);
    // The list is the one from before the rename, so this works out whether the rename could take
    // effect. With Team A and Team B, renaming Team A to Owls sends the colour to Owls, while
    // renaming it to Team B leaves the colour with Team A.
    if (teams.includes(current.name) && !teams.includes(name)) team = name;
  }
  // Runs after the awaited rename because the colour is addressed by team name. An unchanged
  // colour is not written, so a default that was merely shown does not become a stored choice.
  if (result.color !== current.color) await actions.setTeamColor(team, result.color);
}

/** The teams of the lobby: a column per team, joining, the mode's control and the team editor. */
export function JarfulTeamsSection({ lobby }: { readonly lobby: LobbyContext }) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const store = useStore();
  const room = JarfulCodec.decode(lobby.room);
  const uid = lobby.user?.uid;
  const mode = room.settings.teamSelection;
  const teams = room.settings.teamNames;
  // Looked up when a handler runs, not during render, so the section does not subscribe to the
  // provider.
  const actions = () => store.get(roomActionsProvider(lobby.room.code));
  const me = room.playerById(uid);
  const chip = modeChip(mode, colors);
  const ChipIcon = chip.icon;
  // In choose mode every player may edit every team; in the other modes only the host may.
  const canEdit = mode === 'choose' || lobby.isHost;

  const editTeam = async (name: string, position: number) => {
    // The colour the dialog starts from is also the one the result is compared with, so it has to
    // include the default of a team without a stored colour.
    const color = room.settings.colorValueFor(position) ?? TeamBadge.defaultColorFor(name);
    const result = await EditTeamDialog.show(navigator, name, color);
    // Cancel closes without a value, and then nothing is written.
    if (result === undefined) return;
    await applyTeamEdit(actions(), teams, { name, color }, result);
  };

  return (
    <div className="jarful-teams" data-testid="jarful-teams">
      <div className="jarful-teams__header">
        <b>{mode === 'coop' ? 'ONE TEAM' : 'TEAMS'}</b>
        {lobby.isHost &&
          (chip.tap === undefined ? (
            <span className="jarful-teams__mode" style={{ color: argbToCss(chip.color) }}>
              <ChipIcon size={16} /> {chip.label}
            </span>
          ) : (
            <button
              type="button"
              className="jarful-teams__mode"
              style={{
                color: argbToCss(chip.color),
                border: `1px solid ${argbToCss(withAlpha(chip.color, 0.4))}`,
              }}
              onClick={() => chip.tap!(actions())}
            >
              <ChipIcon size={16} /> {chip.label}
            </button>
          ))}
      </div>
      <div className="jarful-teams__columns">
        {teams.map((team, position) => (
          <TeamBadge
            key={team}
            name={team}
            players={room.players.filter((player) => player.team === team)}
            highlighted={me?.team === team}
            myId={uid}
            onJoin={
              mode === 'choose' && uid !== undefined ? () => void actions().setTeam(uid, team) : undefined
            }
            onPlayerTap={(player) => {
              // The badge hands over the decoded Jarful player, while the lobby's callback is
              // given the core room's own entry. The id links the two, and a player no longer in
              // the core room is ignored.
              const seat = lobby.room.playerById(player.id);
              if (seat !== undefined) lobby.onPlayerTap(seat);
            }}
            onEdit={canEdit ? () => void editTeam(team, position) : undefined}
            color={room.settings.colorValueFor(position)}
          />
        ))}
      </div>
    </div>
  );
}

/** Renames a team and picks its colour; closes with the name as typed and the colour, or nothing. */
function EditTeamDialog({
  name,
  color,
  close,
}: {
  readonly name: string;
  readonly color: number;
  readonly close: CloseRoute<EditTeamResult>;
}) {
  const colors = useAppColors();
  // Name and colour only seed the state when the dialog mounts; later changes to the room do not
  // overwrite what is being typed.
  const [text, setText] = useState(name);
  const [selected, setSelected] = useState(color);
  const save = () => close({ name: text, color: selected });
  return (
    <TesselDialog
      icon={EditNoteIcon}
      title="Edit Team"
      accent={AppColors.accent}
      body={
        <div className="jarful-edit-team">
          <input
            className="tessel-text-field"
            aria-label="Team name"
            placeholder="Team name"
            maxLength={NAME_LIMIT}
            autoFocus
            enterKeyHint="done"
            value={text}
            onChange={(event) => setText(event.target.value.slice(0, NAME_LIMIT))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') save();
            }}
          />
          <small className="jarful-edit-team__count" style={{ color: argbToCss(colors.textMuted) }}>
            {`${text.length}/${NAME_LIMIT}`}
          </small>
          <small className="jarful-edit-team__label" style={{ color: argbToCss(colors.textMuted) }}>
            COLOR
          </small>
          <div className="jarful-edit-team__swatches">
            {TEAM_COLORS.map((swatch) => {
              // When the team's colour is not among the palette, no swatch is marked, and saving
              // without a pick hands the original colour back unchanged.
              const on = swatch === selected;
              return (
                <button
                  key={swatch}
                  type="button"
                  className="jarful-edit-team__swatch"
                  aria-label={`Colour ${swatch.toString(16)}`}
                  aria-pressed={on}
                  style={{
                    background: argbToCss(colors.tone(swatch)),
                    border: on
                      ? `3px solid ${argbToCss(colors.ink)}`
                      : `1px solid ${argbToCss(withAlpha(colors.ink, 61 / 255))}`,
                  }}
                  onClick={() => setSelected(swatch)}
                >
                  {on && <CheckIcon size={16} color="#ffffff" />}
                </button>
              );
            })}
          </div>
          <div className="jarful-edit-team__actions">
            <button type="button" className="tessel-text-button" onClick={() => close()}>
              Cancel
            </button>
            <button type="button" className="tessel-text-button" onClick={save}>
              Save
            </button>
          </div>
        </div>
      }
    />
  );
}

// Opens the dialog and resolves with the saved result, or undefined after Cancel. The Jarful theme
// is wrapped around it here because the dialog is handed to the navigator instead of being
// rendered inside the section.
EditTeamDialog.show = function show(
  navigator: TesselNavigator,
  name: string,
  color: number,
): Promise<EditTeamResult | undefined> {
  return showTesselDialog<EditTeamResult>(
    navigator,
    (close) => (
      <JarfulTheme>
        <EditTeamDialog name={name} color={color} close={close} />
      </JarfulTheme>
    ),
    { label: 'Edit Team' },
  );
};
