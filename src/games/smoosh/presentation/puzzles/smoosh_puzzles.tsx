/*
 * Renders the dialog around one minigame, chosen anew on every render from the props. A lock
 * decides first; without a lock the stash decides, and with neither the map printer is shown. The
 * choice carries the title, the hint and the ready-made game element together, so the words match
 * the game on screen. The panel holds no puzzle progress itself: the game reports success through
 * `onSolved`, while the close button calls `onClose`, and the parent has to act on both.
 */
import type { ReactNode } from 'react';
import './smoosh_puzzles.css';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { useAppColors } from '../../../../theme/app_colors';
import { CloseIcon } from '../../../../tessel_ui/icons';
import type { SmooshStash } from '../../domain/smoosh_level';
import type { SmooshLock } from '../../models/smoosh_records';
import { Jar } from './smoosh_jar_puzzle';
import { Trap } from './smoosh_trap_puzzle';
import { Tin } from './smoosh_tin_puzzle';
import { Printer } from './smoosh_printer_puzzle';
import { Hold } from './smoosh_hold_puzzle';
import { Crank } from './smoosh_crank_puzzle';
import { Trace } from './smoosh_trace_puzzle';
import { Slide } from './smoosh_slide_puzzle';
import { gold, WHITE } from './smoosh_puzzle_kit';

/**
 * Both targets may be undefined, which means the printer. If both are set, the lock wins and the
 * stash is ignored.
 */
export interface SmooshPuzzleProps {
  /** The crumb's lock, when a shut crumb is being opened. */
  readonly lock: SmooshLock | undefined;
  /** The stash at hand, when no lock is. */
  readonly stash: SmooshStash | undefined;
  /**
   * Handed unchanged to the chosen game; the panel does not close itself when it fires.
   */
  readonly onSolved: () => void;
  readonly onClose: () => void;
}

interface PuzzleChoice {
  readonly title: string;
  readonly hint: string;
  readonly game: ReactNode;
}

/**
 * `satisfies` makes a `SmooshLock` value without a title and hint here a compile error, while `as
 * const` keeps the texts as literal types.
 */
const LOCKS = {
  jar: { title: 'Unscrew the jar', hint: 'Tap fast — the lid tightens' },
  trap: { title: 'Spring the trap', hint: 'Snap when the marker is green' },
  tin: { title: 'Crack the tin', hint: 'Watch the code, then repeat it' },
} as const satisfies Record<SmooshLock, { title: string; hint: string }>;

/**
 * There is no default case, so under strict null checks a newly added lock kind fails to compile
 * here until it gets a game.
 */
function choose({ lock, stash, onSolved }: SmooshPuzzleProps): PuzzleChoice {
  switch (lock) {
    case 'jar':
      return { ...LOCKS.jar, game: <Jar onSolved={onSolved} /> };
    case 'trap':
      return { ...LOCKS.trap, game: <Trap onSolved={onSolved} /> };
    case 'tin':
      return { ...LOCKS.tin, game: <Tin onSolved={onSolved} /> };
    case undefined:
      return stashPuzzle(stash, onSolved);
  }
}

function stashPuzzle(stash: SmooshStash | undefined, onSolved: () => void): PuzzleChoice {
  // This check has to come before `stash.name` and `stash.game` are read below.
  if (stash === undefined)
    return {
      title: 'Print the map',
      hint: 'Press the buttons from 1 up',
      game: <Printer onSolved={onSolved} />,
    };
  const title = stash.name;
  switch (stash.game) {
    case 'hold':
      return {
        title,
        hint: 'Hold it down — let go and it slips back',
        game: <Hold seconds={3} verb={stash.verb} onSolved={onSolved} />,
      };
    case 'crank':
      return { title, hint: 'Tap the two sides in turn, quickly', game: <Crank onSolved={onSolved} /> };
    case 'together':
      // Uses the same `Hold` game as the 'hold' case, but for 2 seconds instead of 3 and with
      // another hint.
      return {
        title,
        hint: 'Heavy: hold it down while someone else stands by',
        game: <Hold seconds={2} verb={stash.verb} onSolved={onSolved} />,
      };
    case 'trace':
      return {
        title,
        hint: 'Trace the line from the dot — stray off and start again',
        game: <Trace onSolved={onSolved} />,
      };
    case 'slide':
      return { title, hint: 'Slide the tiles back into order, 1 to 8', game: <Slide onSolved={onSolved} /> };
  }
}

/** The panel of the minigame for what the roach stands at, with its title, hint and a way out. */
export function SmooshPuzzle(props: SmooshPuzzleProps) {
  useAppColors();
  // A re-render builds a new game element, yet React keeps the running game's state as long as the
  // component type in that place stays the same.
  const { title, hint, game } = choose(props);
  return (
    <div
      className="smoosh-puzzle"
      role="dialog"
      aria-label={title}
      onPointerDown={(event) => event.stopPropagation()}
    >
      <div className="smoosh-puzzle__top">
        <div className="smoosh-puzzle__words">
          <span className="smoosh-puzzle__title" style={{ color: argbToCss(gold()) }}>
            {title}
          </span>
          <span className="smoosh-puzzle__hint">{hint}</span>
        </div>
        <button
          type="button"
          className="smoosh-puzzle__close tessel-touch-target"
          aria-label="Leave it"
          title="Leave it"
          onClick={props.onClose}
        >
          <CloseIcon size={20} color={argbToCss(withAlpha(WHITE, 0.7))} />
        </button>
      </div>
      <div className="smoosh-puzzle__game" style={{ ['--smoosh-gold' as string]: argbToCss(gold()) }}>
        {game}
      </div>
    </div>
  );
}
