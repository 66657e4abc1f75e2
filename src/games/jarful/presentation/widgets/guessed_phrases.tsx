/*
 * Draws short-lived pills for guessed phrases and for skips. The stack gives every card a stable
 * key and its own pill, and each pill runs its own timer through useShownFor. A pill whose time is
 * up renders nothing but stays mounted, so the list of cards belongs to the caller and is not
 * trimmed here. Only a new key, and so a new mount, starts the time again.
 */
import { useEffect, useState } from 'react';
import { useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { StarIcon } from '../../../../tessel_ui/icons';
import { FlagIcon, SkipNextIcon } from '../../../../tessel_ui/game_icons';
import { TesselTooltip } from '../../../../tessel_ui/tessel_tooltip';
import type { CardModel } from '../../models/card_model';
import { FlagFilledIcon } from './jarful_icons';

/**
 * A pill that can be reported stays twice as long as one that cannot, 7 seconds against 3.5, which
 * leaves time to reach for the flag.
 */
const WITH_REPORT_MS = 7000;
const WITHOUT_REPORT_MS = 3500;
const SKIPPED_MS = 2500;
const SLATE = 0xff475569;

/** Hides what it is used in once `ms` have passed since it first showed. */
function useShownFor(ms: number): boolean {
  // Goes from true to false once and is never set back, so the same mounted pill cannot reappear.
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(false), ms);
    // Clears the pending timer when the pill is unmounted early, so it does not fire for a pill
    // that is gone.
    return () => clearTimeout(timer);
    // the time counts from the pill's first showing only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return visible;
}

export interface GuessedPhrasesStackProps {
  readonly cards: readonly CardModel[];
  /**
   * Absent for a viewer who may not report; the pills then have no flag and use the shorter time.
   */
  readonly onReport?: (card: CardModel) => void;
  readonly isReported: (card: CardModel) => boolean;
}

/** The phrases just guessed in this turn, each a while on screen with its foul flag. */
export function GuessedPhrasesStack({ cards, onReport, isReported }: GuessedPhrasesStackProps) {
  if (cards.length === 0) return null;
  // a turn that runs on into the next round may guess the same card twice
  const seen = new Map<string, number>();
  // Counts earlier uses of the same id: cards a, b, a get the keys "a", "b", "a#1". Adding a card
  // at the end leaves the earlier keys as they were, so running timers go on undisturbed; a
  // duplicate key would make React mix the two pills up.
  const keys = cards.map((card) => {
    const times = seen.get(card.id) ?? 0;
    seen.set(card.id, times + 1);
    return times === 0 ? card.id : `${card.id}#${times}`;
  });
  return (
    <div className="jarful-pills">
      {cards.map((card, index) => (
        <GuessedPhrasePill
          key={keys[index]}
          card={card}
          onReport={onReport === undefined ? undefined : () => onReport(card)}
          reported={isReported(card)}
        />
      ))}
    </div>
  );
}

function GuessedPhrasePill({
  card,
  onReport,
  reported,
}: {
  readonly card: CardModel;
  readonly onReport: (() => void) | undefined;
  readonly reported: boolean;
}) {
  const colors = useAppColors();
  // Must stay above the early return, since hooks have to run in the same order on every render.
  // The duration is taken at the first showing, so an onReport that comes or goes later changes
  // the flag but not the time left.
  const visible = useShownFor(onReport === undefined ? WITHOUT_REPORT_MS : WITH_REPORT_MS);
  if (!visible) return null;
  const ink = colors.isLight ? '#ffffff' : '#000000';
  return (
    <div
      className="jarful-pill jarful-pill--guessed"
      data-testid="guessed-pill"
      style={{
        background: argbToCss(colors.success),
        boxShadow: `0 0 14px ${argbToCss(withAlpha(colors.success, 0.45))}`,
        color: ink,
      }}
    >
      <StarIcon size={18} />
      <span className="jarful-pill__text">
        <small>GUESSED</small>
        <b>{card.text}</b>
      </span>
      {onReport === undefined ? (
        <span className="jarful-pill__gap" />
      ) : reported ? (
        <TesselTooltip message="You reported this phrase">
          <span className="jarful-pill__flag" aria-label="You reported this phrase">
            <FlagFilledIcon size={22} color={argbToCss(colors.accentPink)} />
          </span>
        </TesselTooltip>
      ) : (
        <button
          type="button"
          className="jarful-pill__flag"
          aria-label="Report a foul on this phrase"
          title="Report a foul on this phrase"
          style={{ opacity: 0.55, color: ink }}
          onClick={onReport}
        >
          <FlagIcon size={22} />
        </button>
      )}
    </div>
  );
}

/** "SKIPPED", for a moment after each skip; the caller keys it by the skip count. */
export function SkippedPill() {
  const colors = useAppColors();
  // Once this has turned false it stays so, which is why a second skip needs a new key: without
  // one the pill would remain hidden.
  const visible = useShownFor(SKIPPED_MS);
  if (!visible) return null;
  return (
    <div
      className="jarful-pill jarful-pill--skipped"
      style={{ background: argbToCss(SLATE), border: `1px solid ${argbToCss(withAlpha(colors.ink, 0.1))}` }}
    >
      <SkipNextIcon size={18} color="#ffffff" />
      <b>SKIPPED</b>
    </div>
  );
}
