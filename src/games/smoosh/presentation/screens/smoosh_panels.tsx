/*
 * Draws three overlays of a Smoosh round: the meeting with its ballot, the pause before a round
 * and the lift's floor buttons. The components keep no state of their own: they read a SmooshGame
 * or SmooshMap and hand taps back through callbacks, so a vote shows as cast once a newer game
 * carries it in its votes. Pause chooses between the last verdict and the viewer's role text.
 * Buttons that may not be used are disabled by leaving their tap handler undefined or by the busy
 * flag. Countdown ends are reported to the caller or ignored; no panel closes itself.
 */
import './smoosh_panels.css';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { PartyCountdown } from '../../../party/party_countdown';
import { platform } from '../../../../platform/platform';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import type { SmooshMap } from '../../domain/smoosh_map';
import type { SmooshGame } from '../../domain/smoosh_game';
import { smooshShell } from '../../models/smoosh_ids';
import {
  BallotIcon,
  BugIcon,
  CheckCircleIcon,
  MegaphoneIcon,
  NoSteppingIcon,
  SkipIcon,
} from '../icons/smoosh_icons';
import { SmooshRoachAvatar } from '../world/smoosh_roach';

const AMBER: Argb = 0xfffbbf24;
const LIFT: Argb = 0xff7fb3d5;
const HUNTER_RED: Argb = 0xfff87171;
const GATHERER_GREEN: Argb = 0xff4ade80;
const WHITE: Argb = 0xffffffff;
/**
 * Shared by the verdict text with and without a roach voted for, so both say that votes cost
 * nobody the game in this mode.
 */
const FREE_PLAY_LINE = 'Free Play: nobody is flicked out, and everyone smooshed is back.';
const FREE_PLAY_EXTRA =
  ' Raise an Alert at any time — and at the meeting, switch between Hunter and Gatherer.';

/** A roach's name as the viewer sees it: "You", the player's name, the computer roach's, or "Someone". */
export type SmooshNameRule = (id: string | undefined) => string;

/**
 * Everything the ballot needs comes from outside; a viewer without an id may look on but cannot
 * vote.
 */
export interface VotePanelProps {
  readonly game: SmooshGame;
  readonly viewer: string | undefined;
  readonly name: SmooshNameRule;
  /** A move is in flight. */
  readonly busy: boolean;
  /** Only in Free Play for a player of the room: true asks to be a Hunter. */
  readonly onRole?: (hunter: boolean) => void;
  /** A roach's id, or "skip". */
  readonly onVote: (target: string) => void;
  /**
   * Handed straight to the countdown; the panel itself changes nothing when the time is up.
   */
  readonly onExpired: () => void;
}

/** The meeting: the cause, the time left, the role switch in Free Play and a row per living roach. */
export function VotePanel({ game, viewer, name, busy, onRole, onVote, onExpired }: VotePanelProps) {
  useAppColors();
  // A watcher without an id counts as not alive here, so they get the ghosts' hint, dead rows and
  // a disabled skip button.
  const alive = viewer !== undefined && game.isAlive(viewer);
  const votes = game.votes;
  // Holds the id voted for, the word "skip", or undefined while the viewer has not voted; the rows
  // and the skip button both compare against it.
  const mine = viewer === undefined ? undefined : votes.get(viewer);
  // An alert without a body was raised at the alarm, so the presence of alertBody alone decides
  // which sentence is shown.
  const cause =
    game.alertBody === undefined
      ? `${name(game.alertBy)} pulled the alarm`
      : `${name(game.alertBy)} found ${name(game.alertBody)} smooshed`;
  const skipped = mine === 'skip';
  return (
    <div className="smoosh-vote" role="dialog" aria-label="ALERT!">
      <div className="smoosh-vote__column">
        <div className="smoosh-vote__alert" style={{ color: argbToCss(AMBER) }}>
          <MegaphoneIcon size={30} />
          <span>ALERT!</span>
        </div>
        <span className="smoosh-vote__cause">{cause}</span>
        <PartyCountdown
          deadline={game.deadline}
          onExpired={onExpired}
          style={{ fontWeight: 800, fontSize: 22 }}
        />
        <span className="smoosh-vote__hint">
          {alive ? 'Who is the Hunter? Talk it over, then vote.' : 'Ghosts cannot vote. Watch them argue.'}
        </span>
        {onRole !== undefined && (
          <div className="smoosh-vote__roles" role="group" aria-label="Role">
            {(
              [
                ['Gatherer', false, BugIcon],
                ['Hunter', true, NoSteppingIcon],
              ] as const
            ).map(([label, hunter, Icon]) => (
              <button
                key={label}
                type="button"
                className="smoosh-vote__role"
                aria-pressed={game.isHunter(viewer) === hunter}
                disabled={busy}
                onClick={() => onRole(hunter)}
              >
                <Icon size={18} />
                {label}
              </button>
            ))}
          </div>
        )}
        {/* the rows scroll on a small phone, so the switch above and "Skip vote" below stay whole */}
        <div className="smoosh-vote__rows" role="group" aria-label="Votes" tabIndex={0}>
          {game.alive.map((id) => {
            const own = id === viewer;
            // The handler doubles as the enabled state: it is undefined for ghosts, for the
            // viewer's own row and while a move is in flight. With viewer "ann" alive and idle,
            // bob's row votes "bob" and ann's row is disabled.
            const tap = alive && !own && !busy ? () => onVote(id) : undefined;
            // Chosen marks the viewer's own vote, while the VOTED tag further down marks that this
            // roach has voted, without telling for whom. If ann voted for bob, bob's row is chosen
            // and ann's row carries the tag.
            const chosen = mine === id;
            // The row is tinted with the roach's shell colour; the chosen row uses the same colour
            // with a higher alpha and a thicker border.
            const shell = smooshShell(game, id);
            return (
              <button
                key={id}
                type="button"
                className="smoosh-vote__row"
                disabled={tap === undefined}
                aria-pressed={chosen}
                style={{
                  background: argbToCss(withAlpha(shell, chosen ? 0.32 : 0.12)),
                  border: `${chosen ? 2 : 1}px solid ${argbToCss(withAlpha(shell, chosen ? 0.9 : 0.35))}`,
                }}
                onClick={tap}
              >
                <SmooshRoachAvatar shell={shell} size={40} />
                <span className="smoosh-vote__name">{name(id)}</span>
                {votes.has(id) && (
                  <span className="smoosh-vote__voted" style={{ color: argbToCss(AppColors.success) }}>
                    VOTED
                  </span>
                )}
                {chosen && <BallotIcon size={22} title="Your vote" />}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className="smoosh-vote__skip"
          disabled={!alive || busy}
          style={{ borderColor: argbToCss(skipped ? AMBER : withAlpha(WHITE, 0.25)) }}
          onClick={() => onVote('skip')}
        >
          {skipped ? <CheckCircleIcon size={20} /> : <SkipIcon size={20} />}
          Skip vote
        </button>
      </div>
    </div>
  );
}

/**
 * The same name rule as in the meeting, so the verdict speaks of "You" when the viewer is the one
 * voted for.
 */
export interface PauseProps {
  readonly game: SmooshGame;
  readonly viewer: string | undefined;
  readonly name: SmooshNameRule;
}

/** What the last meeting decided, or before the first round who the viewer is; then the time to go. */
export function Pause({ game, viewer, name }: PauseProps) {
  useAppColors();
  // Before the first round the round number is 0, and then a verdict is ignored even if the game
  // has one, so the role text shows.
  const verdict = game.round > 0 ? game.verdict : undefined;
  // The countdown runs to the round start with an empty expiry handler; the dialog stays up until
  // the parent stops rendering it.
  return (
    <div className="smoosh-pause" role="dialog" aria-label="Pause">
      <div className="smoosh-pause__column">
        {verdict !== undefined ? (
          <VerdictLines game={game} name={name} />
        ) : (
          <RoleLines game={game} viewer={viewer} />
        )}
        <PartyCountdown
          deadline={game.roundStart}
          onExpired={() => {}}
          style={{ marginTop: 18, color: argbToCss(AppColors.textMuted), fontWeight: 700, fontSize: 18 }}
        />
      </div>
    </div>
  );
}

function VerdictLines({ game, name }: { game: SmooshGame; name: SmooshNameRule }) {
  const verdict = game.verdict;
  // Pause has already checked the verdict, but this component reads it again from the game, so the
  // check is needed to narrow the type before destructuring.
  if (verdict === undefined) return null;
  const { out, free, skips, hunter } = verdict;
  const who = name(out);
  // Free Play words the result as a count of votes because nobody leaves; otherwise it tells
  // whether someone was flicked out. Without an `out` id, nobody is named in either mode.
  const headline = free
    ? out === undefined
      ? 'Nobody had the most votes'
      : `${who} had the most votes`
    : out === undefined
      ? 'Nobody was flicked out'
      : `${who} was flicked out`;
  // In normal play a named roach is said not to be the Hunter. Without one, skips decide the text:
  // 0 skips gives "No agreement", 2 skips gives "2 skipped".
  const line = free
    ? out === undefined
      ? FREE_PLAY_LINE
      : `${who} was ${hunter ? 'a Hunter' : 'a Gatherer'}. ${FREE_PLAY_LINE}`
    : out !== undefined
      ? `${who} was not the Hunter.`
      : skips < 1
        ? 'No agreement. The Hunter is still out there.'
        : `${skips} skipped. The Hunter is still out there.`;
  // The avatar is a ghost in normal play only; in Free Play the roach voted for stays in the game
  // and keeps its living look.
  return (
    <>
      {out !== undefined && <SmooshRoachAvatar shell={smooshShell(game, out)} size={72} ghost={!free} />}
      <span className="smoosh-pause__headline">{headline}</span>
      <span className="smoosh-pause__line">{line}</span>
    </>
  );
}

function RoleLines({ game, viewer }: { game: SmooshGame; viewer: string | undefined }) {
  // A viewer without an id or outside the lineup is watching. They are not treated as a Hunter
  // either, so their title takes the Gatherer green.
  const seated = viewer !== undefined && game.lineup.includes(viewer);
  const hunter = seated && game.isHunter(viewer);
  const free = game.isFreePlay;
  // Also shown to watchers, which is why it is built before the role is looked at.
  const gathererLine = free
    ? `Gather crumbs for the nest in the middle.${FREE_PLAY_EXTRA}`
    : 'Gather crumbs for the nest in the middle. One of you is the Hunter — find a smooshed roach and raise the Alert!';
  // Seating is tested first, then the mode, then the role; a new role text belongs in the
  // innermost choice so that watchers keep theirs.
  const [title, line] = !seated
    ? ['Watching', gathererLine]
    : free
      ? hunter
        ? ['Free Play · Hunter', `Get close to a roach and Smoosh! them.${FREE_PLAY_EXTRA}`]
        : ['Free Play · Gatherer', gathererLine]
      : hunter
        ? [
            'You are the HUNTER',
            'Get close to a roach and Smoosh! them. Nobody knows it is you — keep it that way.',
          ]
        : ['You are a Gatherer', gathererLine];
  return (
    <>
      <SmooshRoachAvatar shell={smooshShell(game, viewer)} size={84} />
      <span
        className="smoosh-pause__title"
        style={{ color: argbToCss(hunter ? HUNTER_RED : GATHERER_GREEN) }}
      >
        {title}
      </span>
      <span className="smoosh-pause__line">{line}</span>
    </>
  );
}

export interface LiftPanelProps {
  /**
   * Floors and their short labels come from here; a map without a lift gives an empty group.
   */
  readonly map: SmooshMap;
  /** The viewer's floor. */
  readonly floor: number;
  /** The lift's target while it moves. */
  readonly lit: number | undefined;
  /** Only while the lift stands at the viewer's floor and no move is in flight. */
  readonly onCall?: (floor: number) => void;
}

/** One round button per floor the lift serves, the last-listed on top. */
export function LiftPanel({ map, floor, lit, onCall }: LiftPanelProps) {
  // Spreading makes a copy first, because reverse works in place and would otherwise turn round
  // the map's own list. Floors 0, 1, 2 are drawn as 2, 1, 0 from the top.
  const floors = [...(map.lift?.floors ?? [])].reverse();
  // A nullish fallback is needed since floor 0 is a valid target: with lit 0 and the viewer on 1,
  // button 0 is highlighted.
  const shown = lit ?? floor;
  return (
    <div className="smoosh-lift" role="group" aria-label="Elevator">
      {floors.map((z) => {
        const on = z === shown;
        // The viewer's own floor stays disabled even when calling is allowed, as the lift already
        // stands there.
        const tap =
          onCall !== undefined && z !== floor
            ? () => {
                platform().haptics.impact('selection');
                onCall(z);
              }
            : undefined;
        return (
          <button
            key={z}
            type="button"
            className="smoosh-lift__floor"
            aria-pressed={on}
            disabled={tap === undefined}
            style={{
              borderColor: argbToCss(LIFT),
              background: argbToCss(on ? LIFT : withAlpha(0xff000000, 0.35)),
              color: argbToCss(onCall !== undefined || on ? WHITE : withAlpha(WHITE, 0.4)),
            }}
            onClick={tap}
          >
            {map.level(z).short}
          </button>
        );
      })}
    </div>
  );
}
