/*
 * Connects the shared party team panel to a Dialwave room. The mode shown comes from the room's
 * stored settings, and both callbacks send partyPlay a function of the current room, so nothing is
 * changed locally.
 */
import { useAtomValue } from 'jotai';
import type { LobbyContext } from '../../../core/games/lobby_context';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { usePartyContext } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';
import { PartyTeams } from '../../party/party_teams';
import { PartyTeamsPanel } from '../../party/party_teams_panel';
import { DialwaveSettings } from '../models/dialwave_settings';
import { DIALWAVE_TEAM_COLORS, DIALWAVE_TEAM_NAMES } from '../models/dialwave_teams';

/** The lobby's Gold and Violet columns in team play. */
export function DialwaveTeams({ lobby }: { readonly lobby: LobbyContext }) {
  const { ref } = usePartyContext();
  const clock = useAtomValue(gameClockProvider);
  const room = lobby.room;
  const mode = DialwaveSettings.fromMap(room.settings).teams;
  const uid = lobby.user?.uid;
  return (
    <PartyTeamsPanel
      lobby={lobby}
      names={[DIALWAVE_TEAM_NAMES[0], DIALWAVE_TEAM_NAMES[1]]}
      colors={[DIALWAVE_TEAM_COLORS[0], DIALWAVE_TEAM_COLORS[1]]}
      mode={mode}
      onJoin={(team) => {
        // Joining needs a known user and the 'choose' mode; in another mode the tap does nothing.
        if (uid === undefined || mode !== 'choose') return;
        void partyPlay(ref, room.code, (current) => PartyTeams.move(current, uid, team));
      }}
      onArrange={() => {
        const now = clock.nowMillis;
        // The mode is read again from the current room, so a change made since this render counts.
        // The time was taken once, outside the function.
        void partyPlay(ref, room.code, (current) =>
          PartyTeams.arrange(current, DialwaveSettings.fromMap(current.settings).teams, now),
        );
      }}
      footer="Everyone takes a turn as psychic. Each team needs at least two."
    />
  );
}
