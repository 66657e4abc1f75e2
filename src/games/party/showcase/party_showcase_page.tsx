/*
 * Shows the party kit's widgets around one live room, with a log line for the last thing that
 * happened. The page watches the room through usePartyRoom and sends team changes back through
 * partyPlay, so a new split reaches the panel and roster by way of the room and not through local
 * state. The prompt choice is different: it lives in this component's state and is never written
 * to the room. ShowcaseEvents sits outside React, because the start-up code and the offline wiring
 * record into it as well as the page.
 */
import { useAtomValue } from 'jotai';
import { useState, useSyncExternalStore } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { LobbyContext } from '../../../core/games/lobby_context';
import { currentUserProvider } from '../../../core/providers/auth_providers';
import { CustomButton } from '../../../core/widgets/custom_button';
import { SettingTile } from '../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../core/widgets/settings_grid';
import {
  BoltIcon,
  CardsIcon,
  GroupsIcon,
  HelpOutlineIcon,
  PlayIcon,
  StarIcon,
  TimerIcon,
  TrophyIcon,
} from '../../../tessel_ui/icons';
import { showSnackBar } from '../../../tessel_ui/tessel_snack_bar';
import { usePartyContext } from '../party_context';
import { partyHeading } from '../party_notice';
import { partyPlay } from '../party_play';
import { partyPromptsTooltip, partyPromptsValue } from '../party_prompt_choice';
import { PartyPromptsScreen } from '../party_prompts_screen';
import { PartyRulesDialog } from '../party_rules_dialog';
import { PartyStat, PartyStatsGrid } from '../party_stats_grid';
import { PartyTeamMode } from '../party_team_mode';
import { PartyTeamRoster } from '../party_team_roster';
import { PartyTeams } from '../party_teams';
import { PartyTeamsPanel } from '../party_teams_panel';
import { teamModeTile } from '../team_mode_tile';
import { usePartyRoom } from '../use_party_room';
import { TALLY_COLOR } from './tally_game';
import { TALLY_RULES, TEAM_COLORS, TEAM_NAMES, TallyPlayScreen } from './tally_play_screen';
import { editTallyPrompt, TALLY_BUILT_IN_PROMPTS, TallyPrompt, tallyPrompts } from './tally_prompts';
import { Listeners } from '../../../foundation/utils/listeners';

/**
 * The code under which the start-up code saves the room. The page, the play screen and the moves
 * below all use it, so they act on the same room.
 */
export const SHOWCASE_ROOM = 'PLAY';

/** What the page last saw the frames do, for the person trying it and for the browser tests. */
export class ShowcaseEvents {
  /**
   * The dash stands for "nothing yet" until the first record call.
   */
  #last = '—';
  readonly #listeners = new Listeners();

  get last(): string {
    return this.#last;
  }

  /**
   * An arrow function in a field, so it keeps its `this` when useSyncExternalStore receives it as
   * a bare function. It is created once per instance, and that steady identity stops React from
   * subscribing anew on each render. React calls the returned value to unsubscribe.
   */
  readonly subscribe = (listener: () => void) => {
    return this.#listeners.add(listener);
  };

  record(event: string): void {
    // The text must change before the listeners run, because React reads `last` again as soon as
    // it is notified. Recording the same text twice in a row leaves the snapshot equal, so it
    // causes no new render.
    this.#last = event;
    this.#listeners.notify();
  }
}

/** The party kit's test page: a game to play in its frame, and the kit's panels, dialogs and screens. */
export function PartyShowcasePage({
  events,
  offline,
}: {
  readonly events: ShowcaseEvents;
  /**
   * Changes the button label and the recorded text here; how leaving works offline is set by the
   * wiring scope around the navigator.
   */
  readonly offline: boolean;
}) {
  const colors = useAppColors();
  const context = usePartyContext();
  const { navigator, ref } = context;
  const user = useAtomValue(currentUserProvider);
  // Undefined when there is no room to show. The play button is then disabled and the whole teams
  // section is left out, while statistics and prompts stay.
  const { room } = usePartyRoom(SHOWCASE_ROOM);
  const last = useSyncExternalStore(events.subscribe, () => events.last);
  // Prompt choices last as long as this page stays mounted; a freshly mounted page starts again
  // with the built-in prompts on and no custom ones.
  const [builtIn, setBuiltIn] = useState(true);
  const [custom, setCustom] = useState<readonly TallyPrompt[]>([]);
  const accent = colors.tone(TALLY_COLOR);
  // A missing or unknown key in the room's settings falls back to 'balanced', so the tile and the
  // panel have a mode to show in every case.
  const mode = PartyTeamMode.fromKey(room?.settings.teams) ?? 'balanced';

  const openGame = () => {
    // Recorded before the push, so the log already has the new text when the game screen opens.
    events.record(offline ? 'Playing offline' : 'Playing');
    void navigator.push(<TallyPlayScreen code={SHOWCASE_ROOM} />, { name: 'Tally' });
  };
  // Opens the prompts screen with the current choice and waits for it to close. The host button
  // passes false and the guest button true; both share the same state, so the guest view shows
  // what the host view last returned.
  const openPrompts = async (readOnly: boolean) => {
    const choice = await PartyPromptsScreen.open(context.navigator, {
      color: accent,
      library: tallyPrompts,
      builtInCount: TALLY_BUILT_IN_PROMPTS,
      builtIn,
      custom,
      max: 60,
      readOnly,
      edit: editTallyPrompt,
      // Prompts are rebuilt rather than edited: the new one carries the given id and keeps the
      // text.
      withId: (prompt, id) => new TallyPrompt(id, prompt.text),
      titleOf: (prompt) => prompt.text,
      // Counts the characters of the text, spaces included, so "Red car" reads "7 letters".
      subtitleOf: (prompt) => `${prompt.text.length} letters`,
    });
    // No choice came back, so the state and the last event stay as they were.
    if (choice === undefined) return;
    // Both parts are stored together, since the tile's value and tooltip are worked out from the
    // pair. The event uses `choice` because `builtIn` and `custom` in this closure still hold the
    // values from before the screen opened.
    setBuiltIn(choice.builtIn);
    setCustom(choice.custom);
    events.record(`Prompts: ${partyPromptsValue(choice.builtIn, choice.custom.length)}`);
  };
  // Changes the mode and deals the seats in a single move, so no stored room has the new mode with
  // seats dealt for the old one. It builds on `current`, the room handed to the move, and not on
  // the rendered `room`, which may be older. Spreading the old settings keeps the other keys. The
  // last argument comes from that room's version, whereas the panel's arrange button passes the
  // clock, so pressing it again at a later moment passes a different number.
  const changeMode = (next: PartyTeamMode) =>
    partyPlay(ref, SHOWCASE_ROOM, (current) =>
      PartyTeams.arrange(
        current.copyWith({ settings: { ...current.settings, teams: next } }),
        next,
        current.version,
      ),
    );

  return (
    <main className="party-showcase">
      <header className="party-showcase__hero">
        <span className="party-showcase__eyebrow">Gatherly</span>
        <h1 className="party-showcase__title">Party kit</h1>
        <p className="party-showcase__last" data-testid="last-event">
          Last: {last}
        </p>
      </header>

      <section className="party-showcase__section">
        {partyHeading('Play')}
        <div className="party-showcase__card">
          <p className="party-showcase__seats" data-testid="seats">
            {room === undefined
              ? 'The room is gone'
              : `${room.status === 'finished' ? 'Finished' : 'Seated'}: ${room.players.map((player) => player.displayName(user?.uid)).join(', ')}`}
          </p>
          <CustomButton
            label={offline ? 'Play Tally offline' : 'Play Tally'}
            icon={PlayIcon}
            onPressed={room ? openGame : undefined}
          />
        </div>
      </section>

      {room === undefined ? null : (
        <section className="party-showcase__section" data-testid="teams">
          {partyHeading('Lobby teams')}
          <div className="party-showcase__card">
            <SettingsGrid
              title="Rules"
              accent={accent}
              onHowToPlay={() =>
                void PartyRulesDialog.show(context.navigator, accent, TALLY_RULES, 'How to play Tally')
              }
              bands={[
                [
                  teamModeTile(mode, accent, changeMode),
                  <SettingTile
                    key="prompts"
                    icon={CardsIcon}
                    value={partyPromptsValue(builtIn, custom.length)}
                    label="Prompts"
                    tooltip={partyPromptsTooltip(builtIn, custom.length)}
                    accent={accent}
                    onTap={() => void openPrompts(false)}
                  />,
                ],
              ]}
            />
            <PartyTeamsPanel
              lobby={
                new LobbyContext({
                  room,
                  user,
                  isHost: room.isHost(user?.uid),
                  // Reached for other players' rows only. The panel sends the viewer's own row to
                  // onTapMe, which this page does not pass.
                  onPlayerTap: (player) => showSnackBar(navigator, { message: `${player.name}'s card` }),
                })
              }
              names={TEAM_NAMES}
              colors={TEAM_COLORS}
              mode={mode}
              onJoin={(team) =>
                void partyPlay(ref, SHOWCASE_ROOM, (current) =>
                  PartyTeams.move(current, user?.uid ?? '', team),
                )
              }
              onArrange={() =>
                void partyPlay(ref, SHOWCASE_ROOM, (current) => PartyTeams.arrange(current, mode, Date.now()))
              }
              badgeOf={(player) => (player.id === 'cpu-bo' ? 'Psychic' : undefined)}
              meHint="That's you"
              footer="Teams are balanced by rating when the host starts."
            />
            {partyHeading('On the game screen')}
            <PartyTeamRoster
              room={room}
              me={user?.uid}
              teams={[0, 1].map((team) => PartyTeams.members(room, team).map((player) => player.id))}
              colors={TEAM_COLORS.map((color) => colors.tone(color))}
              leaderOf={(team) => PartyTeams.members(room, team)[0]?.id}
              leaderLabel="CAPTAIN"
            />
          </div>
        </section>
      )}

      <section className="party-showcase__section" data-testid="stats">
        {partyHeading('Statistics')}
        <PartyStatsGrid
          color={accent}
          stats={[
            new PartyStat({
              icon: TrophyIcon,
              color: colors.warning,
              label: 'Wins',
              value: '14',
              detail: 'of 31 games',
            }),
            new PartyStat({ icon: StarIcon, color: accent, label: 'Best', value: '42', detail: 'points' }),
            new PartyStat({
              icon: BoltIcon,
              color: colors.info,
              label: 'Streak',
              value: '5',
              detail: 'in a row',
            }),
            new PartyStat({
              icon: TimerIcon,
              color: colors.success,
              label: 'Played',
              value: '3h 12m',
              detail: 'in total',
            }),
            new PartyStat({
              icon: GroupsIcon,
              color: colors.accentPink,
              label: 'Teams',
              value: '9',
              detail: 'led',
            }),
            new PartyStat({
              icon: HelpOutlineIcon,
              color: colors.textMuted,
              label: 'Rules',
              value: '2',
              detail: '',
            }),
          ]}
        />
      </section>

      <section className="party-showcase__section">
        {partyHeading('Prompts')}
        <div className="party-showcase__row">
          <CustomButton
            label="Prompts as host"
            icon={CardsIcon}
            outlined
            onPressed={() => void openPrompts(false)}
          />
          <CustomButton
            label="As a guest"
            icon={GroupsIcon}
            outlined
            onPressed={() => void openPrompts(true)}
          />
        </div>
      </section>
    </main>
  );
}
