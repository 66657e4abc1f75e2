/*
 * Draws a running game of Tally and its results. The party frame passes the room and the viewer's
 * id to callbacks, and scores, round and deadline are worked out from that room on each render
 * instead of being held in component state. Changes travel the other way as functions from the
 * current room to the next: the two buttons send theirs through `usePartyMoves`, while the timer's
 * expiry and the button on the results call `partyPlay` directly. The module's only mutable state
 * is a counter of game-over builds, which the results print.
 */
import { useAtomValue } from 'jotai';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { CustomButton } from '../../../core/widgets/custom_button';
import {
  BoltIcon,
  GroupsIcon,
  HelpOutlineIcon,
  StarIcon,
  TimerIcon,
  TrophyIcon,
} from '../../../tessel_ui/icons';
import { FlagIcon } from '../../../tessel_ui/game_icons';
import { usePartyContext, type PartyContext } from '../party_context';
import { PartyCountdown } from '../party_countdown';
import { PartyGameOverScaffold } from '../party_game_over_scaffold';
import { PartyGameScaffold } from '../party_game_scaffold';
import { partyHeading, partyNotice } from '../party_notice';
import { partyPlay } from '../party_play';
import { usePartyMoves } from '../use_party_moves';
import { PartyRule, PartyRulesDialog } from '../party_rules_dialog';
import { PartyStat, PartyStatsGrid } from '../party_stats_grid';
import { PartyTeamRoster } from '../party_team_roster';
import { PartyTeams } from '../party_teams';
import { finishTally, nextRound, pointsOf, roundOf, deadlineOf, scorePoint, TALLY_COLOR } from './tally_game';
import { countText } from '../../../core/domain/count_text';

export const TEAM_NAMES = ['Coral', 'Lagoon'] as const;
/**
 * The position is the team number: `TallyBody` lists teams 0 and 1 in this order, so the first
 * color belongs to team 0. The values are ARGB with the alpha byte first.
 */
export const TEAM_COLORS = [0xfffb7185, 0xff38bdf8] as const;

export const TALLY_RULES: readonly PartyRule[] = [
  new PartyRule({
    icon: BoltIcon,
    title: 'Score',
    text: 'Tap "Score a point" on your turn. Every tap is one move on the shared room.',
  }),
  new PartyRule({
    icon: TimerIcon,
    title: 'Beat the clock',
    text: 'When the round timer runs out, a new round starts for everyone.',
    color: 0xff38bdf8,
  }),
  new PartyRule({
    icon: StarIcon,
    title: 'Lead your team',
    text: 'The player with the most points leads the team and wears the star.',
    badge: <span className="tally-badge">★</span>,
  }),
  new PartyRule({
    icon: FlagIcon,
    title: 'Call time',
    text: 'Anyone may end the game. The highest score wins.',
    color: 0xfffbbf24,
  }),
];

/**
 * Lives at module level, so it adds up across rooms and remounts until the page reloads.
 */
let gameOverBuilds = 0;

/**
 * Counts calls by the frame, not renders: a state change inside the game-over screen redraws it
 * without raising the number. Being a module-level function, it also keeps the same identity on
 * each render of the play screen.
 */
function buildGameOver(code: string) {
  gameOverBuilds += 1;
  return <TallyGameOver code={code} />;
}

/** How often the frame built the game-over screen since the page loaded. */
export function tallyGameOverBuilds(): number {
  return gameOverBuilds;
}

/** Tally's play screen: the party frame around a scoreboard, a round timer and two moves. */
export function TallyPlayScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameScaffold
      code={code}
      icon={GroupsIcon}
      title="Tally"
      subtitle={(room, uid) => `Round ${roundOf(room)} · ${room.hasPlayer(uid) ? 'Your move' : 'Watching'}`}
      leaveMessage="The game plays on without you. Your points stay on the board."
      gameOver={buildGameOver}
      body={(context, room, uid) => <TallyBody context={context} room={room} uid={uid} />}
      actions={(context) => [
        <button
          key="rules"
          type="button"
          className="tessel-icon-button"
          aria-label="How to play"
          onClick={() =>
            void PartyRulesDialog.show(context.navigator, TALLY_COLOR, TALLY_RULES, 'How to play Tally')
          }
        >
          <HelpOutlineIcon size={22} />
        </button>,
      ]}
    />
  );
}

interface TallyBodyProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
}

/**
 * Recomputes points and both rankings from the room it is given, so a new room is all it takes to
 * redraw the board.
 */
function TallyBody({ context, room, uid }: TallyBodyProps) {
  const colors = useAppColors();
  // The clock object is taken here, but `nowMillis` is read inside the expiry callback, so the new
  // round gets the time at which the change runs and not the time of the last render.
  const clock = useAtomValue(gameClockProvider);
  // `busy` covers only moves sent through `run`. The timer's `partyPlay` bypasses this runner, so
  // a round change is not dropped because a tap is still being sent.
  const { busy, play: run } = usePartyMoves(context.ref, room.code);
  const points = pointsOf(room);
  // Sorts a copy because `sort` reorders in place and the array belongs to the room. A player
  // without an entry counts as 0, and ties keep the room's order: points of A 2, B 5, C 2 give B,
  // A, C.
  const ranked = [...room.players].sort((a, b) => (points.get(b.id) ?? 0) - (points.get(a.id) ?? 0));
  // The same order within one team; the first one leads. On a tie, also at 0 all round, that is
  // the member listed earlier, and a team without members gives undefined.
  const leaderOf = (team: number) =>
    [...PartyTeams.members(room, team)].sort((a, b) => (points.get(b.id) ?? 0) - (points.get(a.id) ?? 0))[0]
      ?.id;

  // Scoring passes the version of the room on screen, so a tap made on an outdated room does not
  // go through; calling time passes none and does not depend on what was shown. Both buttons share
  // the one runner, so a tap on either is ignored while a move runs.
  const play = (change: (current: Room) => Room, ifVersion?: number) => void run(change, { ifVersion });

  // A watcher gets no handler for scoring, whereas calling time stays open to whoever has the
  // screen.
  return (
    <div className="tally">
      {partyNotice(
        room.hasPlayer(uid) ? 'Every tap is one move on the shared room.' : 'You are watching this game.',
      )}
      <div className="tally__timer">
        {partyHeading('Round ends in')}
        <PartyCountdown
          deadline={deadlineOf(room)}
          onExpired={() =>
            void partyPlay(context.ref, room.code, (current) => nextRound(current, clock.nowMillis))
          }
          style={{ color: argbToCss(colors.tone(TALLY_COLOR)), fontSize: 34, fontWeight: 800 }}
        />
      </div>
      <section className="tally__card" aria-label="Scores">
        {partyHeading('Scores', { color: colors.tone(TALLY_COLOR) })}
        <ol className="tally__scores">
          {ranked.map((player) => (
            <li
              key={player.id}
              className={player.id === uid ? 'tally__score tally__score--me' : 'tally__score'}
            >
              <span className="tally__name">{player.displayName(uid)}</span>
              <span className="tally__points" data-testid={`points-${player.name}`}>
                {points.get(player.id) ?? 0}
              </span>
            </li>
          ))}
        </ol>
      </section>
      <PartyTeamRoster
        room={room}
        me={uid}
        teams={[0, 1].map((team) => PartyTeams.members(room, team).map((player) => player.id))}
        colors={TEAM_COLORS.map((color) => colors.tone(color))}
        leaderOf={leaderOf}
        leaderLabel="LEADS"
      />
      <div className="tally__moves">
        <CustomButton
          label="Score a point"
          icon={BoltIcon}
          loading={busy}
          onPressed={
            room.hasPlayer(uid) ? () => play((current) => scorePoint(current, uid), room.version) : undefined
          }
        />
        <CustomButton label="Call time" icon={FlagIcon} outlined onPressed={() => play(finishTally)} />
      </div>
    </div>
  );
}

function TallyGameOver({ code }: { readonly code: string }) {
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Tally results"
      results={(room, uid) => <TallyResults room={room} uid={uid} />}
    />
  );
}

function TallyResults({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  const colors = useAppColors();
  // The results callback receives only the room and the user id, so the ref for sending moves
  // comes from the party context.
  const { ref } = usePartyContext();
  const points = pointsOf(room);
  // The same ranking as on the play screen, so the headline names the player who topped the board.
  // On a tie for first it names the one listed earlier in the room.
  const ranked = [...room.players].sort((a, b) => (points.get(b.id) ?? 0) - (points.get(a.id) ?? 0));
  const mine = points.get(uid ?? '') ?? 0;
  // One more than the number of players strictly ahead, so equal scores share a place: with 5, 3,
  // 3 and 1 points the places are 1, 2, 2 and 4.
  const place = 1 + ranked.filter((player) => (points.get(player.id) ?? 0) > mine).length;
  const accent = colors.tone(TALLY_COLOR);
  // A room without players gives "Nobody" in the headline. The last button writes to the finished
  // room: it spreads the old state so the other keys survive and adds the current time, which
  // makes a later tap a different change.
  return (
    <div className="tally">
      <div className="tally__winner">
        <TrophyIcon size={40} color={argbToCss(colors.warning)} />
        <h2 className="tally__headline">{`${ranked[0]?.displayName(uid) ?? 'Nobody'} ${ranked[0]?.id === uid ? 'win' : 'wins'}`}</h2>
        {partyNotice(`Round ${roundOf(room)} was the last one.`)}
      </div>
      <PartyStatsGrid
        color={accent}
        stats={[
          new PartyStat({
            icon: StarIcon,
            color: accent,
            label: 'Points',
            value: String(mine),
            detail: 'this game',
          }),
          new PartyStat({
            icon: TrophyIcon,
            color: colors.warning,
            label: 'Place',
            value: `#${place}`,
            detail: `of ${ranked.length}`,
          }),
          new PartyStat({
            icon: TimerIcon,
            color: 0xff38bdf8,
            label: 'Rounds',
            value: String(roundOf(room)),
            detail: '',
          }),
          new PartyStat({
            icon: GroupsIcon,
            color: colors.success,
            label: 'Players',
            value: String(room.players.length),
            detail: 'at the table',
          }),
        ]}
      />
      <p className="tally__builds" data-testid="game-over-builds">
        Game-over screen built {countText(tallyGameOverBuilds(), 'time')}
      </p>
      <button
        type="button"
        className="tessel-text-button tally__late"
        onClick={() =>
          void partyPlay(ref, room.code, (current) =>
            current.copyWith({ playAgainCode: 'NEXT', state: { ...current.state, late: Date.now() } }),
          )
        }
      >
        Change the finished room from another device
      </button>
    </div>
  );
}
