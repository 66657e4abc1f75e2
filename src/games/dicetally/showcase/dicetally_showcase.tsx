/*
 * Puts the dice game's widgets on one page with fixed sample data, so that browser tests can look
 * at them and drive the tray. A tray state arrives as JSON through an input and feeds the dice,
 * the turn line, the rolls left and the scorecard. What the tray and the burst report back is
 * collected in state and written into data attributes for a test to read. The statistics and the
 * results come from constants and do not react to the input.
 */
import { useState } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { GameStats } from '../../../core/models/game_stats';
import { RoomPlayer } from '../../../core/models/room_player';
import { GameIcon } from '../../../core/widgets/game_icon';
import { DicetallyEntry } from '../dicetally_entry';
import { cardOf, dicetallyRoom } from '../models/dicetally_fixtures';
import { DICETALLY_COLOR } from '../models/dicetally_colors';
import { DicetallyGame } from '../models/dicetally_game';
import { DicetallyBurst } from '../presentation/dicetally_burst';
import { DicetallyDiceTray } from '../presentation/dicetally_dice_tray';
import { Results } from '../presentation/dicetally_game_over_screen';
import { Scorecard } from '../presentation/dicetally_scorecard';
import { DicetallyStatsPanel } from '../presentation/dicetally_stats_panel';
import { RollsLeft, TurnLine } from '../presentation/dicetally_turn_line';
import type { CubitBox } from '../models/dicetally_box';
import './dicetally_showcase.css';

/** A tray state as the browser tests hand it in: plain lists. */
export interface ShowcaseTray {
  readonly values: readonly number[];
  /**
   * Held, rolled and rattling dice are zero-based indexes. They are lists because JSON has no
   * sets, and the page turns them into sets.
   */
  readonly held: readonly number[];
  readonly serial: number;
  readonly rolled: readonly number[];
  readonly rattling: readonly number[];
}

const ME = 'ann';

/**
 * Only the roll count and the serial vary. The cards cover different looks: a part-filled one, one
 * that reaches 63 in the upper section, and one with a box filled for 0.
 */
function tableRoom(rolls: number, serial: number) {
  return dicetallyRoom({
    people: [ME, 'ben'],
    settings: { banking: true, jokers: true },
    state: {
      seats: [ME, 'ben', 'cpu-1'],
      bots: { 'cpu-1': 'Ada' },
      turn: 0,
      rolls,
      serial,
      dice: [3, 3, 3, 5, 5],
      bank: { [ME]: 1 },
      extras: { ben: 1 },
      cards: {
        [ME]: cardOf({ ones: 2, twos: 6, fives: 15, chance: 21 }),
        ben: cardOf({ ones: 3, twos: 6, threes: 9, fours: 12, fives: 15, sixes: 18, dicetally: 50 }),
        'cpu-1': cardOf({ sixes: 24, longRun: 40, fullHouse: 0 }),
      },
      last: { by: 'cpu-1', box: 'long', points: 40, serial: 6 },
    },
  });
}

/**
 * Ben and the computer tie at 198, so the results show a shared place. Ann's upper boxes reach 63
 * and earn the bonus, while Ben's stop at 62.
 */
function finishedRoom() {
  const room = dicetallyRoom({
    people: [ME, 'ben'],
    status: 'finished',
    state: {
      seats: [ME, 'ben', 'cpu-1'],
      bots: { 'cpu-1': 'Ada' },
      final: { [ME]: 251, ben: 198, 'cpu-1': 198 },
      extras: { [ME]: 1 },
      cards: {
        [ME]: cardOf({ ones: 3, twos: 6, threes: 9, fours: 12, fives: 15, sixes: 18, dicetally: 50 }),
        ben: cardOf({ ones: 2, twos: 6, threes: 9, fours: 12, fives: 15, sixes: 18 }),
      },
    },
  });
  // The computer gets no player entry, so its line has no rating change to show.
  return room.copyWith({
    players: [
      new RoomPlayer({ id: ME, name: 'Ann', ratingDelta: 14 }),
      new RoomPlayer({ id: 'ben', name: 'Ben', ratingDelta: -9 }),
    ],
  });
}

/**
 * With 1000 points over 3 games the average tile has to round, to 333.
 */
const STATS = new GameStats({
  gamesPlayed: 3,
  bestScore: 412,
  totalScore: 1000,
  dicetallys: 4,
  upperBonuses: 2,
  computerGames: 2,
  computerWins: 1,
});

/** The dice game's look on one page for the browser tests: driven by tray states handed in from outside. */
export function DicetallyShowcase() {
  const colors = useAppColors();
  const accent = colors.tone(DICETALLY_COLOR);
  const [tray, setTray] = useState<ShowcaseTray>({
    values: [0, 0, 0, 0, 0],
    held: [],
    serial: 0,
    rolled: [],
    rattling: [],
  });
  // Serials are kept in the order in which the tray reports them settled, so a test can see
  // repeats as well as order.
  const [settled, setSettled] = useState<number[]>([]);
  const [knocks, setKnocks] = useState(0);
  // The key grows with each press while a burst is showing, so a second press mounts a new burst
  // instead of updating the running one.
  const [burst, setBurst] = useState<{ text: string; key: number }>();
  const [picked, setPicked] = useState<CubitBox>();
  const [bursts, setBursts] = useState(0);

  // Held dice live apart from the tray state because taps change them locally. The next tray state
  // handed in overwrites those taps.
  const [held, setHeld] = useState<ReadonlySet<number>>(new Set());
  // Keeping the sets in state passes the same instances to the tray when a tap, a knock or a
  // settle renders the page again.
  const [sets, setSets] = useState<{ rolled: ReadonlySet<number>; rattling: ReadonlySet<number> }>({
    rolled: new Set(),
    rattling: new Set(),
  });
  const [shown, setShown] = useState(tray);
  // The comparison is by reference, and every parse makes a new object, so handing in equal values
  // again still resets the held dice. Recording the new tray at once is what stops this update
  // during render from looping.
  if (shown !== tray) {
    setShown(tray);
    setHeld(new Set(tray.held));
    setSets({ rolled: new Set(tray.rolled), rattling: new Set(tray.rattling) });
  }

  // The serial doubles as the roll count, capped at three: serial 2 gives 2 rolls, and serial 5
  // gives 3 rolls while the game's own serial stays 5.
  const game = new DicetallyGame(tableRoom(Math.min(tray.serial, 3), tray.serial));
  return (
    <div className="dts">
      <div className="dts__controls">
        {/* the browser tests hand tray states in here, as JSON */}
        <input
          aria-label="Tray state"
          data-testid="tray-input"
          onChange={(event) => {
            // The text has to be complete JSON at every change event, since parsing throws on a
            // partial one. A test therefore sets the whole value in one go.
            const next = JSON.parse(event.target.value) as ShowcaseTray;
            setTray(next);
          }}
        />
        {['DICETALLY!', 'LONG RUN'].map((text) => (
          <button
            key={text}
            type="button"
            onClick={() => setBurst((old) => ({ text, key: (old?.key ?? 0) + 1 }))}
          >
            {text}
          </button>
        ))}
      </div>
      <section className="dts__felt" data-testid="felt">
        <TurnLine game={game} me={ME} color={accent} />
        <div className="dts__tray">
          <DicetallyDiceTray
            values={tray.values}
            held={held}
            serial={tray.serial}
            rolled={sets.rolled}
            rattling={sets.rattling}
            color={accent}
            onTap={(i) =>
              setHeld((old) => new Set(old.has(i) ? [...old].filter((d) => d !== i) : [...old, i]))
            }
            onSettled={(serial) => setSettled((old) => [...old, serial])}
            onKnock={() => setKnocks((old) => old + 1)}
          />
          {burst === undefined ? null : (
            <DicetallyBurst
              key={burst.key}
              text={burst.text}
              color={accent}
              onDone={() => {
                // Clearing the burst unmounts it, and the count then tells a test that it ran to
                // its end.
                setBurst(undefined);
                setBursts((old) => old + 1);
              }}
            />
          )}
        </div>
        <RollsLeft game={game} isCurrent color={accent} />
        <p
          className="dts__events"
          data-testid="tray-events"
          data-settled={settled.join(',')}
          data-knocks={knocks > 0}
          data-bursts={bursts}
        >
          {`settled ${settled.join(',') || 'none'}`}
        </p>
      </section>
      <section className="dts__card" data-testid="scorecard-section" style={{ color: argbToCss(colors.ink) }}>
        <Scorecard
          game={game}
          me={ME}
          picked={picked}
          canScore={tray.serial > 0}
          onTap={setPicked}
          width={358}
        />
      </section>
      <section data-testid="art-section" className="dts__art">
        <GameIcon game={DicetallyEntry} size={120} />
        <GameIcon game={DicetallyEntry} size={48} />
      </section>
      <section data-testid="stats-section">
        <DicetallyStatsPanel stats={STATS} />
      </section>
      <section data-testid="results-section">
        <Results room={finishedRoom()} uid={ME} />
      </section>
    </div>
  );
}
