import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppColors, useAppColors } from '../../../app/config/app_colors';
import { clamp } from '../../../app/utils/numbers';
import { argbToCss, withAlpha, type Argb } from '../../../app/utils/colors';
import type { Room } from '../../../core/models/room';
import { CustomButton } from '../../../core/widgets/custom_button';
import { useWideLayoutWithin } from '../../../core/widgets/wide_layout_within';
import { ScaleDown } from '../../../tessel_ui/scale_down';
import { ExpandMoreIcon, GridIcon, SendIcon, WarningIcon } from '../../../tessel_ui/icons';
import { StopIcon } from './cloakly_icons';
import { TesselSlider } from '../../../tessel_ui/tessel_slider';
import type { PartyContext } from '../../party/party_context';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { partyHeading, partyNotice } from '../../party/party_notice';
import { partyPlay } from '../../party/party_play';
import { PartyTeamRoster } from '../../party/party_team_roster';
import { usePartyMoves } from '../../party/use_party_moves';
import { usePartySettler } from '../../party/use_party_settler';
import type { CloaklyCard } from '../models/cloakly_card';
import { UNLIMITED_COUNT, type CloaklyClue } from '../models/cloakly_clue';
import { CLOAKLY_BOARD_SIZE, CloaklyGame } from '../models/cloakly_game';
import { forfeitIfAbandoned, giveClue, pass, reveal, vote } from '../models/cloakly_play';
import { CLOAKLY_TEAM_COLORS } from '../models/cloakly_teams';
import { CloaklyGameOverScreen } from './cloakly_game_over_screen';
import './cloakly.css';

const ASSASSIN: Argb = 0xff1f2937;
const BYSTANDER: Argb = 0xffd6c7a1;
const GAP = 6;

/** The header's status line: the viewer's side and role, or "Watching". */
export function cloaklySubtitle(room: Room, uid: string | undefined): string {
  const game = new CloaklyGame(room);
  const team = game.teamOf(uid);
  if (team === undefined) return 'Watching';
  const side = game.isCoop ? 'Co-op' : `${game.teamName(team)} team`;
  return `${side} · ${game.isSpymaster(uid) ? 'Spymaster' : 'Operative'}`;
}

/** The play screen: the party frame around the board. */
export function CloaklyGameplayScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameScaffold
      code={code}
      icon={GridIcon}
      title="CLOAKLY WORDS"
      subtitle={cloaklySubtitle}
      leaveMessage="Your team plays on without you. If it was your turn to give clues, a teammate takes over as spymaster."
      gameOver={(finished) => <CloaklyGameOverScreen code={finished} />}
      body={(context, room, uid) => <CloaklyBoard context={context} room={room} uid={uid} />}
    />
  );
}

export function cloaklySideColor(team: number): Argb {
  return AppColors.tone(CLOAKLY_TEAM_COLORS[team] ?? CLOAKLY_TEAM_COLORS[0]);
}

function identityColor(card: CloaklyCard): Argb {
  switch (card) {
    case 'red':
      return AppColors.tone(CLOAKLY_TEAM_COLORS[0]);
    case 'blue':
      return AppColors.tone(CLOAKLY_TEAM_COLORS[1]);
    case 'bystander':
      return AppColors.tone(BYSTANDER);
    default:
      return ASSASSIN;
  }
}

function countLabel(count: number): string {
  return count === UNLIMITED_COUNT ? '∞' : String(count);
}

/** The status line under the clue: how many more cards the team may turn over. */
export function guessesLeftLabel(left: number | undefined): string {
  if (left === undefined) return 'any number of guesses';
  return left === 1 ? '1 guess left' : `${left} guesses left`;
}

/** Cell width and height for a board box; never negative, also in a box too small for the clamps. */
export function cloaklyCellSize(width: number, height: number): { width: number; height: number } {
  const w = Math.max(0, (width - 24) / 5);
  const h = clamp((height - 24) / 5, 0, 0.85 * w);
  return { width: Math.max(0, clamp(w, 0, 1.9 * h)), height: Math.max(0, h) };
}

interface BoardProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
}

/** Everything below the frame's header while the room plays. */
export function CloaklyBoard({ context, room, uid }: BoardProps) {
  const colors = useAppColors();
  const game = new CloaklyGame(room);
  const [clueText, setClueText] = useState('');
  const [count, setCount] = useState(1);
  const [rosterOpen, setRosterOpen] = useState(false);
  const [clueError, setClueError] = useState<string | undefined>(undefined);
  const { busy, play } = usePartyMoves(context.ref, room.code);
  const box = useRef<HTMLDivElement>(null);
  const wide = useWideLayoutWithin(box);

  usePartySettler(room.version, game.abandonedTeam !== undefined, () => {
    void partyPlay(context.ref, room.code, forfeitIfAbandoned);
  });

  const submitClue = () => {
    if (uid === undefined) return;
    const problem = game.clueProblem(clueText);
    setClueError(problem);
    if (problem !== undefined) return;
    const text = clueText;
    const chosen = count;
    void play((current) => giveClue(current, uid, text, chosen)).then(() => {
      setClueText('');
      setCount(1);
    });
  };

  const tapCard = (index: number) => {
    if (uid === undefined || !game.canGuess(uid)) return;
    if (game.votes.get(uid) === index) void play((current) => reveal(current, uid, index));
    else void play((current) => vote(current, uid, index));
  };

  const turnColor = cloaklySideColor(game.turn);

  const status = (
    <div className="cloakly-status">
      <div className="cloakly-status__panels">
        {[0, 1].map((team) => {
          const color = cloaklySideColor(team);
          const isTurn = team === game.turn;
          const label = isTurn
            ? `${game.teamName(team).toUpperCase()} · ${game.phase === 'clue' ? 'CLUE' : 'GUESSING'}`
            : `${game.teamName(team).toUpperCase()} LEFT`;
          const style: CSSProperties = {
            background: argbToCss(withAlpha(color, isTurn ? 0.2 : 0.06)),
            border: `${isTurn ? 1.5 : 1}px solid ${argbToCss(withAlpha(color, isTurn ? 0.9 : 0.3))}`,
          };
          return (
            <button
              key={team}
              type="button"
              className="cloakly-panel"
              style={style}
              data-testid={`cloakly-panel-${team}`}
              aria-expanded={rosterOpen}
              onClick={() => setRosterOpen((open) => !open)}
            >
              <span className="cloakly-panel__count" style={{ color: argbToCss(color) }}>
                {game.agentsLeft(team)}
              </span>
              <span
                className="cloakly-panel__label"
                style={{ color: argbToCss(isTurn ? color : colors.textMuted) }}
              >
                {label}
              </span>
              <span
                className={
                  rosterOpen
                    ? 'cloakly-panel__chevron cloakly-panel__chevron--open'
                    : 'cloakly-panel__chevron'
                }
              >
                <ExpandMoreIcon size={18} color={argbToCss(colors.textMuted)} />
              </span>
            </button>
          );
        })}
      </div>
      {rosterOpen && (
        <PartyTeamRoster
          room={room}
          me={uid}
          teams={[game.members(0), game.members(1)]}
          colors={[cloaklySideColor(0), cloaklySideColor(1)]}
          leaderOf={(team) => game.spymaster(team)}
          leaderLabel="spymaster"
        />
      )}
      {game.clue !== undefined && (
        <div className="cloakly-clue" data-testid="cloakly-clue">
          <span className="cloakly-clue__word" style={{ color: argbToCss(turnColor) }}>
            {`${game.clue.word} · ${countLabel(game.clue.count)}`}
          </span>
          <span className="cloakly-clue__left" style={{ color: argbToCss(colors.textMuted) }}>
            {guessesLeftLabel(game.guessesLeft)}
          </span>
        </div>
      )}
    </div>
  );

  const board = <BoardGrid game={game} uid={uid} onTap={tapCard} />;
  const log = <ClueLog game={game} compact={!wide} />;
  const actions = <div className="cloakly-actions">{actionsFor()}</div>;

  return (
    <div ref={box} className={wide ? 'cloakly cloakly--wide' : 'cloakly'} data-testid="cloakly-board">
      {wide ? (
        <>
          <div className="cloakly__main">
            {status}
            {board}
          </div>
          <div className="cloakly__side">
            <div className="cloakly__log">{log}</div>
            {actions}
          </div>
        </>
      ) : (
        <>
          {status}
          {board}
          {log}
          {actions}
        </>
      )}
    </div>
  );

  function actionsFor() {
    const turnName = game.teamName(game.turn);
    if (game.canGiveClue(uid)) {
      return (
        <>
          <label className="cloakly-field">
            <span className="cloakly-field__label">Your clue</span>
            <input
              className="tessel-text-field"
              aria-label="Your clue"
              placeholder="One word"
              autoCapitalize="characters"
              enterKeyHint="done"
              value={clueText}
              onChange={(event) => {
                setClueText(event.target.value.toUpperCase());
                if (clueError !== undefined) setClueError(undefined);
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter') submitClue();
              }}
            />
            {clueError !== undefined && (
              <span className="cloakly-field__error" role="alert" style={{ color: argbToCss(colors.error) }}>
                {clueError}
              </span>
            )}
          </label>
          <div className="cloakly-count">
            <span className="cloakly-count__for" style={{ color: argbToCss(colors.textMuted) }}>
              FOR
            </span>
            <TesselSlider
              value={count === UNLIMITED_COUNT ? 10 : count}
              min={0}
              max={10}
              divisions={10}
              color={turnColor}
              valueLabel={countLabel(count)}
              ariaLabel="Number of cards"
              onChange={(position) => {
                const rounded = Math.round(position);
                setCount(rounded >= 10 ? UNLIMITED_COUNT : rounded);
              }}
            />
            <span
              className="cloakly-count__label"
              style={{ color: argbToCss(turnColor) }}
              data-testid="cloakly-count"
            >
              {countLabel(count)}
            </span>
          </div>
          <CustomButton label="GIVE CLUE" icon={SendIcon} loading={busy} height={44} onPressed={submitClue} />
        </>
      );
    }
    if (game.phase === 'clue') {
      const spymaster = room.playerById(game.spymaster(game.turn));
      if (spymaster === undefined)
        return partyNotice(`Waiting for the ${turnName} spymaster`, { color: turnColor });
      return partyNotice(`${spymaster.displayName(uid)} is thinking of a clue for ${turnName}…`, {
        color: turnColor,
      });
    }
    if (!game.canGuess(uid)) {
      const own = game.teamOf(uid) === game.turn;
      return partyNotice(own ? 'Your team is guessing — no hints!' : `${turnName} team is guessing…`, {
        color: turnColor,
      });
    }
    return (
      <>
        <p className="cloakly-actions__hint" style={{ color: argbToCss(colors.textMuted) }}>
          Tap a card to point at it · tap again to turn it over
        </p>
        <CustomButton
          label="END TURN"
          icon={StopIcon}
          outlined
          height={44}
          onPressed={
            game.guesses >= 1 && !busy && uid !== undefined
              ? () => void play((current) => pass(current, uid))
              : undefined
          }
        />
      </>
    );
  }
}

function BoardGrid({
  game,
  uid,
  onTap,
}: {
  readonly game: CloaklyGame;
  readonly uid: string | undefined;
  readonly onTap: (index: number) => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const target = area.current;
    if (target === null) return;
    const measure = () => {
      const rect = target.getBoundingClientRect();
      setSize((old) => (old.width === rect.width && old.height === rect.height ? old : rect));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  const words = game.words;
  const key = game.key;
  const full = words.length >= CLOAKLY_BOARD_SIZE && key.length >= CLOAKLY_BOARD_SIZE;
  const cell = cloaklyCellSize(size.width, size.height);
  const revealed = game.revealed;
  const showIdentity = game.isSpymaster(uid) && game.room.status === 'playing';
  const voters = new Map<number, string[]>();
  for (const [id, index] of game.votes) {
    const name = game.room.playerById(id)?.name ?? '?';
    voters.set(index, [...(voters.get(index) ?? []), name]);
  }
  const mine = uid === undefined ? undefined : game.votes.get(uid);
  const canGuess = game.canGuess(uid);
  return (
    <div ref={area} className="cloakly-grid-area">
      {full && (
        <div
          className="cloakly-grid"
          role="grid"
          aria-label="Board"
          style={{
            gridTemplateColumns: `repeat(5, ${cell.width || 1}px)`,
            gridAutoRows: `${cell.height || 1}px`,
            gap: GAP,
          }}
        >
          {Array.from({ length: CLOAKLY_BOARD_SIZE }, (_, index) => (
            <CardView
              key={index}
              word={words[index]}
              card={key[index]}
              revealed={revealed.has(index)}
              showIdentity={showIdentity}
              voters={voters.get(index) ?? []}
              mine={mine === index}
              onTap={canGuess && !revealed.has(index) ? () => onTap(index) : undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
}

interface CardProps {
  readonly word: string;
  readonly card: CloaklyCard;
  readonly revealed: boolean;
  readonly showIdentity: boolean;
  readonly voters: readonly string[];
  readonly mine: boolean;
  readonly onTap?: () => void;
}

function CardView({ word, card, revealed, showIdentity, voters, mine, onTap }: CardProps) {
  const colors = useAppColors();
  const identity = identityColor(card);
  const assassin = card === 'assassin';
  let fill: string;
  let border: string;
  let ink: string;
  if (revealed) {
    fill = argbToCss(identity);
    border = argbToCss(identity);
    ink = assassin ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.45)';
  } else if (showIdentity) {
    fill = assassin ? argbToCss(withAlpha(ASSASSIN, 0.85)) : argbToCss(withAlpha(identity, 0.18));
    border = assassin ? argbToCss(colors.error) : argbToCss(withAlpha(identity, 0.7));
    ink = assassin ? '#ffffff' : argbToCss(colors.ink);
  } else {
    fill = argbToCss(withAlpha(colors.ink, mine ? 0.12 : 0.06));
    border = mine
      ? argbToCss(colors.primary)
      : voters.length > 0
        ? argbToCss(withAlpha(colors.primary, 0.5))
        : argbToCss(withAlpha(colors.ink, 0.12));
    ink = argbToCss(colors.ink);
  }
  const badgeInk = colors.isLight ? '#ffffff' : '#000000';
  return (
    <button
      type="button"
      role="gridcell"
      className={revealed ? 'cloakly-card cloakly-card--revealed' : 'cloakly-card'}
      data-card={revealed || showIdentity ? card : 'hidden'}
      aria-label={word}
      aria-disabled={onTap === undefined}
      style={{ background: fill, border: `${mine ? 2 : 1}px solid ${border}` }}
      onClick={onTap}
    >
      {assassin && (revealed || showIdentity) && (
        <span className="cloakly-card__danger">
          <WarningIcon size={12} color="rgba(255,255,255,0.8)" />
        </span>
      )}
      {!revealed && voters.length > 0 && (
        <span className="cloakly-card__badges" data-testid="cloakly-badges">
          {voters.slice(0, 4).map((name, index) => (
            <span
              key={index}
              className="cloakly-card__badge"
              style={{ background: argbToCss(colors.primary), color: badgeInk }}
            >
              {(name[0] ?? '?').toUpperCase()}
            </span>
          ))}
        </span>
      )}
      <ScaleDown className="cloakly-card__word" style={{ color: ink }}>
        {word.toUpperCase()}
      </ScaleDown>
    </button>
  );
}

function ClueChip({ clue }: { readonly clue: CloaklyClue }) {
  const color = cloaklySideColor(clue.team);
  return (
    <span
      className="cloakly-chip"
      style={{
        color: argbToCss(color),
        background: argbToCss(withAlpha(color, 0.12)),
        border: `1px solid ${argbToCss(withAlpha(color, 0.4))}`,
      }}
    >
      {`${clue.word} ${clue.countLabel}`}
    </span>
  );
}

function ClueLog({ game, compact }: { readonly game: CloaklyGame; readonly compact: boolean }) {
  const colors = useAppColors();
  const line = useRef<HTMLDivElement>(null);
  const clues = game.clues;
  useEffect(() => {
    const target = line.current;
    if (target !== null) target.scrollLeft = target.scrollWidth;
  }, [clues.length]);
  if (compact) {
    if (clues.length === 0) return <div className="cloakly-log cloakly-log--compact" />;
    return (
      <div ref={line} className="cloakly-log cloakly-log--compact" data-testid="cloakly-log">
        {clues.map((clue, index) => (
          <ClueChip key={index} clue={clue} />
        ))}
      </div>
    );
  }
  return (
    <div className="cloakly-log cloakly-log--full" data-testid="cloakly-log">
      {partyHeading('Clues')}
      {clues.length === 0 ? (
        <p className="cloakly-log__none" style={{ color: argbToCss(colors.textMuted) }}>
          None yet
        </p>
      ) : (
        <div className="cloakly-log__chips">
          {clues.map((clue, index) => (
            <ClueChip key={index} clue={clue} />
          ))}
        </div>
      )}
    </div>
  );
}
