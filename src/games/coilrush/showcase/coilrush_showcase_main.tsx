// A test page (built only with GATHERLY_TEST_PAGES=1): a seeded full board with every power glyph and
// marker, the panels, the pad and the standings, in the theme and with the overlay the address names.
import { createRoot } from 'react-dom/client';
import '../../../app/app.css';
import { AppColors } from '../../../theme/app_colors';
import { AppThemeScope } from '../../../theme/app_theme';
import { argbToCss } from '../../../foundation/utils/colors';
import { MatchResult } from '../../../core/models/match_result';
import { MatchSide } from '../../../core/models/match_side';
import { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import { boardWith, rightward } from '../coilrush_test_rooms';
import { coilrushBoardSeed } from './coilrush_board_bench';
import { Standings } from '../presentation/coilrush_game_over_screen';
import {
  BoardView,
  Controls,
  ScoreStrip,
  StatusLine,
  type BoardOverlay,
} from '../presentation/coilrush_panels';

/**
 * Two parameters steer the page: `theme`, where anything but `light` means dark, and `overlay`,
 * which names an entry of `overlays`.
 */
const params = new URLSearchParams(location.search);
// Has to come before the overlays and the first render, because both read colours from
// `AppColors`, and the overlays do so while this module is still loading.
AppColors.brightness = params.get('theme') === 'light' ? 'light' : 'dark';

/**
 * A finished timed match with a tie at the top, 90 points each. 'cpu-1' has a result but no entry
 * among the players, and the results leave out some counts, so the standings are drawn with uneven
 * data as well.
 */
const room = new Room({
  code: 'ABCD',
  game: 'coilrush',
  hostId: 'ann',
  status: 'finished',
  players: [
    new RoomPlayer({ id: 'ann', name: 'Ann', ratingDelta: 14 }),
    new RoomPlayer({ id: 'bob', name: 'Bob', ratingDelta: -6 }),
  ],
  settings: { mode: 'timed' },
  state: {
    protocol: 11,
    endTick: 300,
    results: {
      ann: { seat: 0, score: 90, points: 90, deaths: 1, longest: 14, kills: 2, food: 9, jumps: 3 },
      'cpu-1': { seat: 1, score: 90, points: 90, longest: 11, food: 7 },
      bob: { seat: 2, score: 40, points: 40, deaths: 3, longest: 6, jumps: 1 },
    },
  },
});
/**
 * A second, smaller board for the score strip and the pad, with a snake in each of three
 * conditions: holding one stacked power-up, keeping several at once with a shield up, and out with
 * no cells left. The pad looks up 'ann' here, so that uid has to stay.
 */
const strip = boardWith({
  snakes: [
    {
      uid: 'ann',
      cells: rightward([5, 5], 6),
      points: 90,
      power: 'stop',
      stacks: 2,
      powerLeft: 40,
      spearPieces: 2,
      kills: 2,
    },
    {
      uid: 'cpu-1',
      cells: rightward([5, 7], 4),
      points: 60,
      kept: new Map([
        ['slowdown', 20],
        ['magnet', 2],
      ]),
      shieldLeft: 30,
      inverted: 12,
    },
    { uid: 'bob', cells: [], alive: false, points: 40, kills: 1 },
  ],
});
/**
 * Keyed by the `overlay` parameter. A name that is not listed here gives undefined, and the board
 * is then shown without an overlay.
 */
const overlays: Readonly<Record<string, BoardOverlay>> = {
  banner: { kind: 'banner', title: 'OUT', text: 'You hit the wall', color: AppColors.accentPink, big: false },
  countdown: {
    kind: 'banner',
    title: '3',
    text: 'Get ready to move',
    color: AppColors.tone(0xffa3e635),
    big: true,
  },
  waiting: { kind: 'waiting', message: 'Waiting for Bob to link' },
};
/**
 * The scores 90 and 90 become sides S0 and S1 with players p0 and p1, level as the headline says.
 * These ids are local to the result and match nobody in the room.
 */
const result = new MatchResult({
  sides: [90, 90].map((score, i) => new MatchSide({ label: `S${i}`, playerIds: [`p${i}`], score })),
  headline: 'Draw · You & Pink Bot',
  rated: true,
});

// The page must contain an element with the id `root`, or `createRoot` throws. The handlers do
// nothing and the values are fixed, so pressing or dragging changes nothing; only 'bob' is given a
// delay to show.
createRoot(document.getElementById('root')!).render(
  <AppThemeScope>
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 8,
        background: argbToCss(AppColors.background), // the whole page, taller than the screen
      }}
    >
      <BoardView
        board={coilrushBoardSeed()}
        viewerUid="cpu-3"
        wrapEdges={false}
        overlay={overlays[params.get('overlay') ?? '']}
        onDragStart={() => {}}
        onDragUpdate={() => {}}
      />
      <StatusLine alive={2} total={3} secondsLeft={75} />
      <ScoreStrip
        board={strip}
        room={room}
        viewerUid="ann"
        delayFor={(uid) => (uid === 'bob' ? { ms: 180, route: 'direct' } : undefined)}
      />
      <Controls enabled snake={strip.snakes.get('ann')} onTurn={() => {}} />
      <Standings room={room} uid="ann" result={result} />
    </div>
  </AppThemeScope>,
);
