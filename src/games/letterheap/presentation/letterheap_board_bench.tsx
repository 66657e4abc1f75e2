import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { TesselAccent } from '../../../tessel_ui/tessel_accent';
import { buildTesselTheme } from '../../../tessel_ui/tessel_theme';
import { TesselThemeScope } from '../../../tessel_ui/tessel_theme_scope';
import type { Size } from '../../../tessel_ui/painter_canvas';
import { BOARD_CELLS, LetterheapBoard } from '../models/letterheap_board';
import { LetterheapBoardView } from './letterheap_board_view';
import { LetterheapFlightLayer } from './letterheap_flight_layer';
import { FlightAnimation, LetterheapFlightStyle, LetterheapTileFlight } from './letterheap_flights';

const FRAME_MS = 1000 / 60;
const MAX_STACK = 5;
const LETTERS = 'STACKEDWORDHEAPQUILTZEBRAGYMNOVJ';
// the cells a play lands on, again and again: a seven-tile row through the middle
const PLAYED = [24, 25, 26, 27, 28, 29, 30];

/** Every cell holds a stack, one to five high, so each draws its slabs, face, letter and digit. */
function fullBoard(hidden: ReadonlySet<number>): LetterheapBoard {
  return new LetterheapBoard(
    Array.from({ length: BOARD_CELLS }, (_, cell) => {
      const height = 1 + ((cell * 7 + Math.floor(cell / 8)) % MAX_STACK);
      const stack = Array.from({ length: height }, (_, i) => LETTERS[(cell * 3 + i) % LETTERS.length]).join(
        '',
      );
      return hidden.has(cell) ? stack.slice(0, -1) : stack;
    }),
  );
}

/** Animation frames the scene hands out itself, one per `frame` call, on a clock of its own. */
class SceneFrames {
  #time = 0;
  readonly now = (): number => this.#time;
  #next = 1;
  #waiting = new Map<number, (time: number) => void>();
  readonly request = (callback: (time: number) => void): number => {
    const handle = this.#next++;
    this.#waiting.set(handle, callback);
    return handle;
  };
  readonly cancel = (handle: number): void => void this.#waiting.delete(handle);
  tick(): void {
    this.#time += FRAME_MS;
    const due = [...this.#waiting.values()];
    this.#waiting.clear();
    for (const callback of due) callback(this.#time);
  }
}

/**
 * A board of 64 stacks with a seven-tile play flying in from under it, tile after tile, over and over;
 * each frame moves the flights, and the board is rebuilt whenever a new run of flights starts, as the
 * timeline rebuilds it when flights start and land.
 */
export function letterheapBoardScene(width: number) {
  const size: Size = { width, height: width + 96 };
  return {
    size,
    mount(host: HTMLElement) {
      host.style.position = 'relative';
      host.style.width = `${size.width}px`;
      host.style.height = `${size.height}px`;
      const root = createRoot(host);
      const theme = buildTesselTheme(TesselAccent.violet, 'dark');
      const frames = new SceneFrames();
      const cell = width / 8;
      const flights = PLAYED.map(
        (_, i) =>
          new LetterheapTileFlight({
            label: LETTERS[i],
            from: {
              left: (width - PLAYED.length * cell) / 2 + i * cell,
              top: width + 0.6 * cell,
              width: cell - 3,
              height: cell - 3,
            },
            fromLit: false,
            toLit: false,
            style: LetterheapFlightStyle.replay,
            controller: new FlightAnimation(frames),
          }),
      );
      const render = () =>
        flushSync(() =>
          root.render(
            <TesselThemeScope theme={theme} root>
              <div style={{ position: 'relative', width: size.width, height: size.height }}>
                <div style={{ width }}>
                  <LetterheapBoardView
                    board={fullBoard(new Set(PLAYED))}
                    placed={new Map()}
                    placedSlots={new Map()}
                    lastPlayedCells={new Set(PLAYED)}
                    maxStack={MAX_STACK}
                  />
                </div>
                <LetterheapFlightLayer flights={flights} />
              </div>
            </TesselThemeScope>,
          ),
        );
      const launch = () => {
        flights.forEach((flight, i) => {
          const height = 1 + ((PLAYED[i] * 7 + Math.floor(PLAYED[i] / 8)) % MAX_STACK);
          const to = LetterheapBoardView.tileRect({ width }, PLAYED[i], height, MAX_STACK);
          void flight.launch(to, 120 + LetterheapFlightStyle.replay.staggerMs * i);
        });
      };
      render();
      launch();
      return {
        frame(): void {
          if (flights.every((flight) => !flight.controller.isRunning)) {
            render();
            launch();
          }
          flushSync(() => frames.tick());
        },
        unmount: () => {
          for (const flight of flights) flight.controller.dispose();
          root.unmount();
        },
      };
    },
  };
}
