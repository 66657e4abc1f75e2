/*
 * Draws the row of controls for one viewer and turns presses into room changes. A running purge
 * comes first and replaces the whole row, either with the viewer's answer button or with a line
 * naming those still owing one. Otherwise the row offers the turn's action, sorting, the hand
 * count and the last-card call. The components keep no state: what can be pressed follows from the
 * game, the viewer's id and the props, and changes go out through `play` or `call`.
 */
import { useAccent } from '../../../theme/accent_scope';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import type { RoomChange } from '../../../core/domain/game_session_service';
import { CustomButton } from '../../../core/widgets/custom_button';
import { CardsIcon, CheckIcon } from '../../../tessel_ui/icons';
import { SkipNextIcon } from '../../../tessel_ui/game_icons';
import { TesselTooltip } from '../../../tessel_ui/tessel_tooltip';
import { CrestColor } from '../models/colorclash_card';
import { answerPurge } from '../domain/colorclash_endings';
import type { ColorclashGame } from '../domain/colorclash_game';
import { callLastCard, drawCard, passTurn } from '../domain/colorclash_moves';
import { DownloadIcon } from '../../../tessel_ui/game_icons';
import { MegaphoneIcon, PurgeIcon, SortIcon } from './colorclash_icons';

export interface ActionsBarProps {
  readonly game: ColorclashGame;
  /**
   * The viewer, compared with the current seat and the purge's waiting list, and passed along with
   * each move.
   */
  readonly uid: string;
  /**
   * Puts the main action and the purge answer into their loading look; sorting and the last-card
   * call ignore it.
   */
  readonly busy: boolean;
  /**
   * Read only while the viewer owes a purge answer.
   */
  readonly purgePicks: ReadonlySet<number>;
  /** A move through the table's one-at-a-time runner, with the shown version. */
  readonly play: (change: RoomChange) => Promise<void>;
  /** A move without a version check and without the busy flag (the last-card call). */
  readonly call: (change: RoomChange) => void;
  /**
   * Takes no room change, so sorting goes through neither `play` nor `call`.
   */
  readonly onSort: () => void;
  /** Empties the purge picks once they are sent. */
  readonly onPurgeSent: () => void;
}

/** The controls between the piles and the hand: the turn's action, sort, card count and last card. */
export function ActionsBar({
  game,
  uid,
  busy,
  purgePicks,
  play,
  call,
  onSort,
  onPurgeSent,
}: ActionsBarProps) {
  const purgeColor = game.purgeColor;
  const count = game.handOf(uid).length;
  // Tested before the turn, so nobody sees draw, pass or last-card controls until the purge is
  // over.
  if (purgeColor !== undefined) {
    const waiting = game.purgeWaiting;
    if (!waiting.includes(uid)) {
      return (
        <WaitingLine
          text={`Purge: waiting for ${waiting.map((seat) => game.nameOf(seat, uid)).join(', ')}…`}
        />
      );
    }
    // Copied at render, so the label's count and the picks sent by the button come from the same
    // list. The picks are emptied only after the promise from `play` resolves; a rejection leaves
    // them as they are.
    const picks = [...purgePicks];
    return (
      <div className="cc-bar cc-bar--purge">
        <p className="cc-bar__purge-prompt" style={{ color: argbToCss(CrestColor.colorOf(purgeColor)) }}>
          {`Purge! Pick up to 3 ${CrestColor.labelOf(purgeColor).toLowerCase()} cards to throw away`}
        </p>
        <CustomButton
          label={picks.length === 0 ? 'KEEP THEM' : `THROW AWAY ${picks.length}`}
          icon={PurgeIcon}
          loading={busy}
          height={44}
          onPressed={() => void play((room) => answerPurge(room, uid, picks)).then(onPurgeSent)}
        />
      </div>
    );
  }
  // The stored call can outlast its limit until the table is next written, so the count is checked
  // here as well. With three cards and an old call the button is idle, with two and no call it can
  // be pressed, and with two and a call it reads CALLED.
  const calledMe = game.called.has(uid);
  return (
    <div className="cc-bar">
      <div className="cc-bar__main">
        <MainAction game={game} uid={uid} busy={busy} play={play} />
      </div>
      <SmallButton onPressed={count >= 2 ? onSort : undefined} />
      <HandCount count={count} />
      <LastCardButton
        called={calledMe && count < 3}
        onPressed={count > 2 || calledMe ? undefined : () => call((room) => callLastCard(room, uid))}
      />
    </div>
  );
}

/**
 * Shows a button to the player whose turn it is and a waiting line to everyone else.
 */
function MainAction({ game, uid, busy, play }: Pick<ActionsBarProps, 'game' | 'uid' | 'busy' | 'play'>) {
  const current = game.current;
  const pending = game.pending;
  if (current === uid) {
    const drew = game.table.drew;
    // Label, icon and move are chosen together so they can't disagree. A pending penalty wins over
    // `drew`: with 4 pending the button reads TAKE +4 even after a draw. Taking and drawing send
    // the same move, and only the wording differs.
    const [label, icon, change] =
      pending > 0
        ? [`TAKE +${pending}`, DownloadIcon, drawCard]
        : drew
          ? ['KEEP IT', SkipNextIcon, passTurn]
          : ['DRAW', DownloadIcon, drawCard];
    return (
      <CustomButton
        label={label}
        icon={icon}
        outlined
        loading={busy}
        height={44}
        onPressed={() => void play((room) => change(room, uid))}
      />
    );
  }
  const name = game.nameOf(current, uid);
  // With nothing pending the line only names the player; with 2 pending it ends in 'faces +2'.
  return <WaitingLine text={pending < 1 ? `Waiting for ${name}…` : `${name} faces +${pending}`} />;
}

/**
 * Shared by the purge and by other players' turns, so both waits look alike.
 */
function WaitingLine({ text }: { readonly text: string }) {
  const colors = useAppColors();
  return (
    <div className="cc-bar__waiting" style={{ color: argbToCss(colors.textMuted) }}>
      <span>{text}</span>
    </div>
  );
}

/** The sort button. */
function SmallButton({ onPressed }: { readonly onPressed?: () => void }) {
  const colors = useAppColors();
  const accent = useAccent();
  // The tooltip opens on a long press, which leaves a plain press free to sort. Without a handler
  // the button is disabled and its icon drops to half opacity.
  return (
    <TesselTooltip message="Sort by color, then number" trigger="longPress">
      <button
        type="button"
        className="cc-small-button tessel-touch-target"
        aria-label="Sort by color, then number"
        disabled={onPressed === undefined}
        onClick={onPressed}
        style={{
          background: argbToCss(colors.backgroundLight),
          border: `1px solid ${argbToCss(withAlpha(accent.primary, 0.3))}`,
        }}
      >
        <SortIcon
          size={22}
          color={argbToCss(onPressed === undefined ? withAlpha(colors.textMuted, 0.5) : colors.ink)}
        />
      </button>
    </TesselTooltip>
  );
}

/** How many cards the viewer holds; warning-coloured at two or fewer. */
export function HandCount({ count }: { readonly count: number }) {
  const colors = useAppColors();
  // Only 1 takes the singular, so an empty hand reads '0 cards in your hand'. The text serves as
  // both tooltip and accessible label.
  const tip = `${count} ${count === 1 ? 'card' : 'cards'} in your hand`;
  return (
    <TesselTooltip message={tip}>
      <span className="cc-hand-count" aria-label={tip}>
        <CardsIcon size={16} color={argbToCss(colors.textMuted)} />
        <span style={{ color: argbToCss(count > 2 ? colors.ink : colors.warning) }}>{count}</span>
      </span>
    </TesselTooltip>
  );
}

/**
 * These names also end up in the button's class and in `data-look`, so renaming one changes both.
 */
export type LastCardLook = 'enabled' | 'called' | 'idle';

/**
 * A call that can be made wins over one already made. ActionsBar never passes both, since it
 * withholds the handler once the viewer has called.
 */
function lastCardLook(called: boolean, enabled: boolean): LastCardLook {
  if (enabled) return 'enabled';
  return called ? 'called' : 'idle';
}

/** The last-card call: bright while it can be made, "CALLED" once made, faint otherwise. */
export function LastCardButton({
  called,
  onPressed,
}: {
  /**
   * The caller applies the card limit; this button shows the flag as given.
   */
  readonly called: boolean;
  readonly onPressed?: () => void;
}) {
  const colors = useAppColors();
  // The handler's presence is the only sign that a call is possible, so look and disabled state
  // can't drift apart.
  const look = lastCardLook(called, onPressed !== undefined);
  const faint = argbToCss(withAlpha(colors.ink, 0.06));
  // Each look has a border one pixel wide, transparent on the bright one, so the button keeps its
  // size when the look changes.
  const style =
    look === 'enabled'
      ? {
          background: `linear-gradient(90deg, ${argbToCss(colors.warning)}, ${argbToCss(colors.accentPink)})`,
          color: '#fff',
          border: '1px solid transparent',
        }
      : look === 'called'
        ? {
            background: faint,
            color: argbToCss(colors.warning),
            border: `1px solid ${argbToCss(withAlpha(colors.warning, 0.6))}`,
          }
        : {
            background: faint,
            color: argbToCss(colors.textMuted),
            border: `1px solid ${argbToCss(withAlpha(colors.ink, 31 / 255))}`,
          };
  const Icon = look === 'called' ? CheckIcon : MegaphoneIcon;
  // The visible label breaks over two lines, so the accessible label spells it on one.
  return (
    <button
      type="button"
      className={`cc-last-card cc-last-card--${look}`}
      style={style}
      disabled={onPressed === undefined}
      onClick={onPressed}
      aria-label={look === 'called' ? 'CALLED' : 'LAST CARD'}
      data-look={look}
    >
      <Icon size={17} />
      <span className="cc-last-card__label" style={{ fontSize: look === 'called' ? 12 : 11 }}>
        {look === 'called' ? 'CALLED' : 'LAST\nCARD'}
      </span>
    </button>
  );
}
