/*
 * Fills the shared party teams panel with Cloakly's names, colours, spymaster badges and lobby
 * moves. Each move is handed to partyPlay as a function from the current room to the next one, so
 * it is worked out on the room partyPlay supplies and not on the one drawn here. Nothing waits for
 * a move to finish: the columns follow the room in the lobby passed in.
 */
import { useAtomValue } from 'jotai';
import type { LobbyContext } from '../../../core/games/lobby_context';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { boolOf } from '../../../core/models/stored_values';
import { usePartyContext } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';
import { PartyTeamsPanel } from '../../party/party_teams_panel';
import { arrange, joinTeam, takeSpymaster } from '../domain/cloakly_lobby';
import { CloaklySettings } from '../models/cloakly_settings';
import { CLOAKLY_TEAM_COLORS, CLOAKLY_TEAM_NAMES } from '../models/cloakly_teams';

/** The lobby's Red and Blue columns, with the spymaster of each. */
export function CloaklyTeams({ lobby }: { readonly lobby: LobbyContext }) {
  const { ref } = usePartyContext();
  const clock = useAtomValue(gameClockProvider);
  const room = lobby.room;
  const mode = CloaklySettings.fromMap(room.settings).teams;
  const uid = lobby.user?.uid;
  // Comparing with true makes an undefined reading count as not being spymaster.
  const isSpymaster = (data: unknown) => boolOf(data) === true;
  // Undefined when the viewer has no seat, which also hides the hint. The hint goes away once the
  // viewer is spymaster, but the tap handler stays for any known user.
  const mine = room.playerById(uid);
  return (
    <PartyTeamsPanel
      lobby={lobby}
      names={[CLOAKLY_TEAM_NAMES[0], CLOAKLY_TEAM_NAMES[1]]}
      colors={[CLOAKLY_TEAM_COLORS[0], CLOAKLY_TEAM_COLORS[1]]}
      mode={mode}
      onJoin={(team) => {
        // Joining needs a user id; after this check the closure below can use it as a plain
        // string.
        if (uid === undefined) return;
        void partyPlay(ref, room.code, (current) => joinTeam(current, uid, team));
      }}
      onArrange={() => {
        // The time is read once at the tap, outside the function given to partyPlay, so running
        // that function again would arrange with the same time.
        const now = clock.nowMillis;
        void partyPlay(ref, room.code, (current) => arrange(current, now));
      }}
      badgeOf={(player) => (isSpymaster(player.data.spymaster) ? 'Spymaster' : undefined)}
      onTapMe={
        uid === undefined
          ? undefined
          : () => void partyPlay(ref, room.code, (current) => takeSpymaster(current, uid))
      }
      meHint={mine !== undefined && !isSpymaster(mine.data.spymaster) ? 'Tap to be spymaster' : undefined}
      footer={
        mode === 'coop'
          ? 'One spymaster gives the clues; everyone else guesses. The rival turns over one of its own agents after each of your turns.'
          : 'Each team needs a spymaster, who gives the clues, and at least one operative to guess.'
      }
    />
  );
}
