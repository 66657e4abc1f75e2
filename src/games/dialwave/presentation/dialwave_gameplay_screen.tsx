import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppColors } from '../../../app/config/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../app/utils/colors';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { CustomButton } from '../../../core/widgets/custom_button';
import { ExpandMoreIcon, LockIcon, SendIcon, TrophyIcon } from '../../../tessel_ui/icons';
import type { PartyContext } from '../../party/party_context';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { partyNotice } from '../../party/party_notice';
import { partyPlay } from '../../party/party_play';
import { PartyTeamRoster } from '../../party/party_team_roster';
import {
  DIALWAVE_CLUE_LIMIT,
  endIfAbandoned,
  giveClue,
  lockIn,
  makeCall,
  newCard,
  next,
  setDial,
} from '../domain/dialwave_moves';
import { DialwaveGame } from '../models/dialwave_game';
import { DIALWAVE_COLOR, DIALWAVE_TEAM_COLORS, dialwaveTeamName } from '../models/dialwave_teams';
import type { DialwaveTurn } from '../models/dialwave_turn';
import { DIALWAVE_LEFT_COLOR, DIALWAVE_RIGHT_COLOR, DialwaveDial } from './dialwave_dial';
import { DialwaveGameOverScreen } from './dialwave_game_over_screen';
import {
  ArrowLeftIcon,
  ArrowRightIcon,
  ExpandLessIcon,
  RefreshIcon,
  SkipIcon,
  SpeedIcon,
} from './dialwave_icons';
import './dialwave.css';

/** The header's status line: the card number, after the viewer's team in team play. */
export function dialwaveSubtitle(room: Room, uid: string | undefined): string {
  const game = new DialwaveGame(room);
  const card = `Card ${game.turn + 1} of ${game.settings.turns}`;
  const team = game.isTeams ? game.teamOf(uid) : undefined;
  return team === undefined ? card : `${dialwaveTeamName(team)} team · ${card}`;
}

/** The play screen: the party frame around the current turn. */
export function DialwaveGameplayScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameScaffold
      code={code}
      icon={SpeedIcon}
      title="DIALWAVE"
      subtitle={dialwaveSubtitle}
      leaveMessage="The game plays on without you. If you were the psychic, the turn starts over with someone else."
      gameOver={(finished) => <DialwaveGameOverScreen code={finished} />}
      body={(context, room, uid) => <Turn context={context} room={room} uid={uid} />}
    />
  );
}

/** The team's colour, or the shared one in co-op. */
export function dialwaveTeamColor(game: DialwaveGame, team: number): Argb {
  return game.isTeams ? (DIALWAVE_TEAM_COLORS[team] ?? DIALWAVE_COLOR) : DIALWAVE_COLOR;
}

/** "You" for the viewer, the seated player's name, or "Someone" once nobody seated has the id. */
export function dialwaveNameOf(room: Room, id: string | undefined, uid: string | undefined): string {
  const player = room.playerById(id);
  return player === undefined ? 'Someone' : player.displayName(uid);
}

/** The reveal's headline for the points of a turn. */
export function dialwaveResultLine(points: number): string {
  if (points === 4) return 'Bullseye! +4';
  if (points === 0) return 'Missed — no points';
  return `+${points} ${points === 1 ? 'point' : 'points'}`;
}

/** What the calling team called and whether it paid; none without a call. */
export function dialwaveCallLine(turn: DialwaveTurn): string | undefined {
  if (turn.call === undefined) return undefined;
  const side = turn.call === 'L' ? 'left' : 'right';
  return `${dialwaveTeamName(1 - turn.team)} called it ${side} — ${turn.callRight ? '+1' : 'no point'}`;
}

export interface TurnProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
}

/** One turn as the viewer sees it: scores, card, dial, clue and what the viewer can do now. */
export function Turn({ context, room, uid }: TurnProps) {
  const colors = useAppColors();
  const game = new DialwaveGame(room);
  const [clue, setClue] = useState('');
  const [pending, setPending] = useState<number | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [rosterOpen, setRosterOpen] = useState(false);
  const abandonAsked = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // a drag cut off by another device's move must not leave a stale needle
  const moment = `${game.phase}/${game.turn}/${game.cardIndex}`;
  const [pendingMoment, setPendingMoment] = useState(moment);
  if (pendingMoment !== moment) {
    setPendingMoment(moment);
    setPending(undefined);
  }

  const abandoned = game.isAbandoned;
  useEffect(() => {
    if (!abandoned || abandonAsked.current) return;
    abandonAsked.current = true;
    void partyPlay(context.ref, room.code, endIfAbandoned);
  }, [abandoned, context.ref, room.code]);

  const play = (change: RoomChange, ifVersion?: number): Promise<void> => {
    if (busy) return Promise.resolve();
    setBusy(true);
    return partyPlay(context.ref, room.code, change, { ifVersion })
      .then(() => undefined)
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
  };

  const tone = (color: Argb) => colors.tone(color);
  const teamColor = tone(dialwaveTeamColor(game, game.team));
  const me = uid;

  const submitClue = () => {
    const text = clue.trim();
    if (me === undefined || text === '') return;
    void play((current) => giveClue(current, me, text)).then(() => {
      if (mounted.current) setClue('');
    });
  };

  const canTurn = game.canTurnDial(me);
  const dial = (
    <DialwaveDial
      value={pending ?? game.dial}
      target={game.seesTarget(me) ? game.target : undefined}
      call={game.call}
      onChanged={canTurn ? (value) => setPending(value) : undefined}
      onChangeEnd={
        canTurn && me !== undefined
          ? (value) => {
              setPending(value);
              void partyPlay(context.ref, room.code, (current) => setDial(current, me, value)).then(() => {
                if (mounted.current) setPending(undefined);
              });
            }
          : undefined
      }
    />
  );

  const teams = game.isTeams ? [0, 1] : [0];
  const Chevron = rosterOpen ? ExpandLessIcon : ExpandMoreIcon;
  const scores = game.isTeams ? (
    <div className="dialwave-scores">
      {teams.map((team) => {
        const color = tone(dialwaveTeamColor(game, team));
        const onTurn = team === game.team;
        const style: CSSProperties = {
          background: argbToCss(withAlpha(color, onTurn ? 0.2 : 0.06)),
          border: `${onTurn ? 1.5 : 1}px solid ${argbToCss(withAlpha(color, onTurn ? 0.9 : 0.3))}`,
        };
        return (
          <div
            key={team}
            className="dialwave-scores__box"
            style={style}
            data-testid={`dialwave-score-${team}`}
          >
            <span className="dialwave-scores__points" style={{ color: argbToCss(color) }}>
              {game.score(team)}
            </span>
            <span
              className="dialwave-scores__name"
              style={{ color: argbToCss(onTurn ? color : colors.textMuted) }}
            >
              {dialwaveTeamName(team).toUpperCase()}
            </span>
            <Chevron size={18} color={argbToCss(colors.textMuted)} />
          </div>
        );
      })}
    </div>
  ) : (
    <div className="dialwave-scores dialwave-scores--coop">
      <span
        className="dialwave-scores__points dialwave-scores__points--large"
        style={{ color: argbToCss(teamColor) }}
        data-testid="dialwave-score-0"
      >
        {game.score(0)}
      </span>
      <span className="dialwave-scores__label" style={{ color: argbToCss(colors.textMuted) }}>
        POINTS TOGETHER
      </span>
      <Chevron size={18} color={argbToCss(colors.textMuted)} />
    </div>
  );

  return (
    <div className="dialwave-turn">
      <button
        type="button"
        className="dialwave-turn__scores"
        aria-expanded={rosterOpen}
        aria-label="Scores"
        onClick={() => setRosterOpen((open) => !open)}
      >
        {scores}
      </button>
      <div className={rosterOpen ? 'dialwave-roster dialwave-roster--open' : 'dialwave-roster'}>
        {rosterOpen && (
          <PartyTeamRoster
            room={room}
            me={me}
            teams={teams.map((team) => game.members(team))}
            colors={teams.map((team) => tone(dialwaveTeamColor(game, team)))}
            leaderOf={(team) => (team === game.team ? game.psychic : undefined)}
            leaderLabel="psychic"
          />
        )}
      </div>
      <div className="dialwave-card">
        <span style={{ color: argbToCss(tone(DIALWAVE_LEFT_COLOR)) }} data-testid="dialwave-left">
          <ArrowLeftIcon size={16} /> {game.card.l}
        </span>
        <span style={{ color: argbToCss(tone(DIALWAVE_RIGHT_COLOR)) }} data-testid="dialwave-right">
          {game.card.r} <ArrowRightIcon size={16} />
        </span>
      </div>
      {dial}
      {game.clue === undefined ? (
        <div className="dialwave-clue dialwave-clue--empty" />
      ) : (
        <div className="dialwave-clue">
          <span className="dialwave-clue__who" style={{ color: argbToCss(colors.textMuted) }}>
            {`${dialwaveNameOf(room, game.psychic, me)} said`}
          </span>
          <span
            className="dialwave-clue__text"
            style={{ color: argbToCss(colors.textBright) }}
            data-testid="dialwave-clue"
          >
            {`“${game.clue}”`}
          </span>
        </div>
      )}
      <div className="dialwave-actions">{actions()}</div>
    </div>
  );

  function actions() {
    const psychicName = dialwaveNameOf(room, game.psychic, me);
    const otherTeam = dialwaveTeamName(1 - game.team);
    switch (game.phase) {
      case 'clue':
        if (!game.canGiveClue(me)) {
          return partyNotice(`${psychicName} is thinking of a clue…`, { color: colors.textMuted });
        }
        return (
          <>
            <p className="dialwave-actions__text">
              You&apos;re the psychic. Only you can see the target — give a clue that sits right there between
              the two ends.
            </p>
            <input
              className="tessel-text-field"
              aria-label="Your clue"
              placeholder="Your clue"
              maxLength={DIALWAVE_CLUE_LIMIT}
              autoCapitalize="sentences"
              enterKeyHint="done"
              value={clue}
              onChange={(event) => setClue(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') submitClue();
              }}
            />
            <CustomButton
              label="GIVE CLUE"
              icon={SendIcon}
              loading={busy}
              height={44}
              onPressed={submitClue}
            />
            <button
              type="button"
              className="tessel-text-button"
              disabled={busy}
              onClick={() => me !== undefined && void play((current) => newCard(current, me))}
            >
              <RefreshIcon size={18} /> Different card
            </button>
          </>
        );
      case 'dial':
        if (canTurn && me !== undefined) {
          return (
            <>
              <p className="dialwave-actions__text">
                Talk it over and drag the dial — everyone sees where it points. Lock in when you agree.
              </p>
              <CustomButton
                label="LOCK IN"
                icon={LockIcon}
                loading={busy}
                height={44}
                onPressed={
                  pending === undefined ? () => void play((current) => lockIn(current, me)) : undefined
                }
              />
            </>
          );
        }
        if (me !== undefined && me === game.psychic) {
          return partyNotice('Keep a straight face…', { color: teamColor });
        }
        if (game.isTeams && !game.hasCall) {
          return partyNotice(`${otherTeam} team is standing in on the dial…`, { color: teamColor });
        }
        return partyNotice(
          game.isTeams
            ? `${dialwaveTeamName(game.team)} team is turning the dial…`
            : 'Everyone are turning the dial…',
          { color: teamColor },
        );
      case 'counter': {
        const callColor = tone(dialwaveTeamColor(game, 1 - game.team));
        if (!game.canCall(me) || me === undefined) {
          return partyNotice(`${otherTeam} team is calling left or right…`, { color: callColor });
        }
        const gradient = [callColor, callColor] as const;
        return (
          <>
            <p className="dialwave-actions__text">
              Is the target left or right of their dial? Get it right for a point.
            </p>
            <div className="dialwave-actions__pair">
              <CustomButton
                label="LEFT"
                icon={ArrowLeftIcon}
                gradient={gradient}
                loading={busy}
                height={44}
                onPressed={() => void play((current) => makeCall(current, me, 'L'))}
              />
              <CustomButton
                label="RIGHT"
                icon={ArrowRightIcon}
                gradient={gradient}
                loading={busy}
                height={44}
                onPressed={() => void play((current) => makeCall(current, me, 'R'))}
              />
            </div>
          </>
        );
      }
      case 'reveal': {
        const last = game.lastTurn;
        const callLine = last === undefined ? undefined : dialwaveCallLine(last);
        return (
          <>
            {last !== undefined && (
              <p
                className="dialwave-actions__result"
                data-testid="dialwave-result"
                style={{ color: argbToCss(last.points === 0 ? colors.textMuted : teamColor) }}
              >
                {dialwaveResultLine(last.points)}
              </p>
            )}
            {callLine !== undefined && (
              <p className="dialwave-actions__call" style={{ color: argbToCss(colors.textMuted) }}>
                {callLine}
              </p>
            )}
            <CustomButton
              label={game.isLastTurn ? 'SEE RESULTS' : 'NEXT CARD'}
              icon={game.isLastTurn ? TrophyIcon : SkipIcon}
              loading={busy}
              height={44}
              onPressed={() => void play(next, room.version)}
            />
          </>
        );
      }
    }
  }
}
