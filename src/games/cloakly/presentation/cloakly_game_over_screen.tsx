/*
 * Shows how a finished room ended. The scaffold hands the room and the viewer's id to
 * CloaklyResults, which wraps the room in a CloaklyGame and passes that one object down to the
 * outcome, the key card and the side panels. The panels draw their members in turn, reading names
 * and rating changes from the room. Colours come from AppColors during rendering, with a side's
 * colour looked up by its index, 0 or 1.
 */
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { ScaleDown } from '../../../tessel_ui/scale_down';
import { TrophyIcon } from '../../../tessel_ui/icons';
import { EyeIcon, WarningIcon } from '../../../tessel_ui/game_icons';
import { PartyGameOverScaffold } from '../../party/party_game_over_scaffold';
import type { CloaklyCard } from '../models/cloakly_card';
import { CLOAKLY_BOARD_SIZE, CloaklyGame } from '../models/cloakly_game';
import { CLOAKLY_TEAM_COLORS } from '../models/cloakly_teams';
import './cloakly.css';
import { leftPlayerName } from '../../party/party_seat_names';

/**
 * Used as it stands in the key card, while the bystander colour goes through AppColors.tone first.
 */
const ASSASSIN: Argb = 0xff1f2937;
const BYSTANDER: Argb = 0xffd6c7a1;

/** The finished room: how it ended, the key card and both sides. */
export function CloaklyGameOverScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Cloakly Words results"
      results={(room, uid) => <CloaklyResults room={room} uid={uid} />}
    />
  );
}

/**
 * An index without an entry falls back to the colour of side 0, so tone is not handed an undefined
 * colour on a bad index.
 */
function sideColor(team: number): Argb {
  return AppColors.tone(CLOAKLY_TEAM_COLORS[team] ?? CLOAKLY_TEAM_COLORS[0]);
}

/**
 * Maps a key card's kind to its fill. Red belongs to side 0 and whatever is left after the
 * assassin and the bystander to side 1, so a new kind of card needs its own branch here or it
 * would take side 1's colour.
 */
function keyColor(card: CloaklyCard): Argb {
  if (card === 'assassin') return ASSASSIN;
  if (card === 'bystander') return AppColors.tone(BYSTANDER);
  return sideColor(card === 'red' ? 0 : 1);
}

/** The results' big line: who won. */
function cloaklyHeadline(game: CloaklyGame): string {
  const winner = game.winner;
  if (winner === undefined) return 'Game over';
  // In co-op the players are side 0 and the rival is side 1, so the result is told from the
  // players' view instead of naming a team.
  if (game.isCoop) return winner === 0 ? 'You found them all!' : 'The rival got there';
  return `${game.teamName(winner)} team wins`;
}

/** The results' second line: how the game ended. */
function cloaklySubline(game: CloaklyGame): string {
  // With sides 0 and 1, subtracting the winner from 1 gives the other side: winner 1 makes side 0
  // the loser. Without a winner this names side 1, which shows up just in the assassin and forfeit
  // lines.
  const loser = game.teamName(1 - (game.winner ?? 0));
  // The co-op cases have to come before the general assassin line, which would otherwise name a
  // losing team to players who are all on one side.
  if (game.how === 'assassin' && game.isCoop) return 'You found the assassin';
  if (game.how === 'agents' && game.isCoop && game.winner === 1)
    return 'The rival turned over its last agent first';
  if (game.how === 'assassin') return `${loser} team found the assassin`;
  if (game.how === 'forfeit') return `${loser} team left the game`;
  // The fallback as well as the normal ending: a game with no recorded ending also gets this line,
  // below the headline "Game over".
  return 'Every agent found';
}

/**
 * Works from the room alone, without the scaffold, so it can be rendered directly with a finished
 * room. The key card is left out unless both the words and the key cover the whole board.
 */
export function CloaklyResults({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  // The returned value is not needed, as the helpers and components below read AppColors directly.
  useAppColors();
  const game = new CloaklyGame(room);
  // Undefined for a viewer on neither side, which then matches no index below, so neither panel is
  // highlighted as the viewer's own.
  const mySide = game.teamOf(uid);
  // The rival in co-op has no players to list, so just side 0 gets a panel.
  const sides = game.isCoop ? [0] : [0, 1];
  return (
    <div className="cloakly-results">
      <Outcome game={game} />
      {game.words.length >= CLOAKLY_BOARD_SIZE && game.key.length >= CLOAKLY_BOARD_SIZE && (
        <KeyCard game={game} />
      )}
      {sides.map((team) => (
        <Side key={team} game={game} team={team} mine={mySide === team} uid={uid} />
      ))}
    </div>
  );
}

/** How the game ended: a trophy or the assassin's warning, who won and how. */
function Outcome({ game }: { readonly game: CloaklyGame }) {
  const winner = game.winner;
  // The icon, its colour and data-kind follow how the game ended, not who won: a win because the
  // other side hit the assassin still shows the warning.
  const Icon = game.how === 'assassin' ? WarningIcon : TrophyIcon;
  const iconColor = game.how === 'assassin' ? AppColors.error : AppColors.warning;
  return (
    <>
      <span
        className="cloakly-results__icon"
        data-testid="cloakly-outcome"
        data-kind={game.how === 'assassin' ? 'danger' : 'trophy'}
      >
        <Icon size={56} color={argbToCss(iconColor)} />
      </span>
      <h2
        className="cloakly-results__headline"
        style={{ color: argbToCss(winner === undefined ? AppColors.textBright : sideColor(winner)) }}
      >
        {cloaklyHeadline(game)}
      </h2>
      <p className="cloakly-results__subline" style={{ color: argbToCss(AppColors.textMuted) }}>
        {cloaklySubline(game)}
      </p>
    </>
  );
}

/** The key card: every word in its card's colour, the turned ones full and the rest faint. */
function KeyCard({ game }: { readonly game: CloaklyGame }) {
  // Words, key and the revealed set share the same board index. The caller has checked that words
  // and key are long enough; with a shorter word list, toUpperCase below would be called on
  // undefined.
  const words = game.words;
  const key = game.key;
  const revealed = game.revealed;
  return (
    <div className="cloakly-key" data-testid="cloakly-key">
      {Array.from({ length: CLOAKLY_BOARD_SIZE }, (_, index) => {
        const card = key[index];
        const turned = revealed.has(index);
        // A faint, unturned cell takes the theme's ink. A turned cell is nearly opaque, so its
        // text is chosen against the fill: white on the dark assassin, translucent black on the
        // others.
        const ink = !turned ? argbToCss(AppColors.ink) : card === 'assassin' ? '#ffffff' : 'rgba(0,0,0,0.7)';
        return (
          <span
            key={index}
            className="cloakly-key__cell"
            style={{
              background: argbToCss(withAlpha(keyColor(card), turned ? 0.9 : 0.25)),
              // the assassin's slate fill all but vanishes on a dark page; its edge keeps it found
              boxShadow: card === 'assassin' ? `inset 0 0 0 2px ${argbToCss(AppColors.error)}` : undefined,
            }}
            data-card={card}
          >
            <ScaleDown className="cloakly-key__word" style={{ color: ink }}>
              {words[index].toUpperCase()}
            </ScaleDown>
          </span>
        );
      })}
    </div>
  );
}

interface SideProps {
  readonly game: CloaklyGame;
  readonly team: number;
  /** Whether the viewer played on this side. */
  readonly mine: boolean;
  readonly uid: string | undefined;
}

/** One side: its name and agents left, its members with their rating changes, and the clues it was given. */
function Side({ game, team, mine, uid }: SideProps) {
  const color = sideColor(team);
  // Keeps the order in which the clues are stored, so the joined line reads from the first clue to
  // the last.
  const clues = game.clues.filter((clue) => clue.team === team);
  return (
    <section
      className="cloakly-side"
      data-testid={`cloakly-side-${team}`}
      style={{
        background: argbToCss(withAlpha(color, mine ? 0.14 : 0.07)),
        border: `1px solid ${argbToCss(withAlpha(color, mine ? 0.8 : 0.35))}`,
      }}
    >
      <div className="cloakly-side__header">
        <span style={{ color: argbToCss(color) }}>
          {game.isCoop ? 'Your team' : `${game.teamName(team)} team`}
        </span>
        <span style={{ color: argbToCss(AppColors.textMuted) }}>{`${game.agentsLeft(team)} left`}</span>
      </div>
      <div className="cloakly-side__members">
        {game.lineup(team).map((id) => (
          <Member key={id} game={game} team={team} id={id} uid={uid} />
        ))}
      </div>
      {clues.length > 0 && (
        <p className="cloakly-side__clues" style={{ color: argbToCss(AppColors.textMuted) }}>
          {`Clues: ${clues.map((clue) => `${clue.word} ${clue.countLabel}`).join(' · ')}`}
        </p>
      )}
    </section>
  );
}

/** A side's member: the spymaster's eye, the name (or the left player's), and the rating change. */
function Member({ game, team, id, uid }: Omit<SideProps, 'mine'> & { readonly id: string }) {
  const room = game.room;
  // Undefined when the id is in the lineup but no longer among the room's players. That is tested
  // before the comparison with uid, so such a member gets the left player's name even if it is the
  // viewer.
  const player = room.playerById(id);
  // A missing player or rating change counts as 0, and 0 shows no badge. A gain gets an explicit
  // plus, so 12 reads "+12", while a loss brings its own minus sign.
  const delta = player?.ratingDelta ?? 0;
  return (
    <span className="cloakly-side__member">
      {game.spymaster(team) === id && <EyeIcon size={14} color={argbToCss(sideColor(team))} />}
      {player === undefined ? leftPlayerName(room.code, id) : id === uid ? 'You' : player.name}
      {player !== undefined && delta !== 0 && (
        <b style={{ color: argbToCss(delta > 0 ? AppColors.success : AppColors.error) }}>
          {` ${delta > 0 ? '+' : ''}${delta}`}
        </b>
      )}
    </span>
  );
}
