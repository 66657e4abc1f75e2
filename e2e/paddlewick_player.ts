import type { CDPSession, Locator, Page } from 'playwright-core';
import { BUILT_IN_LAYOUTS } from '../src/games/paddlewick/models/paddlewick_layouts';

export const playArea = (page: Page): Locator => page.getByTestId('pw-play');
export const actionButton = (page: Page): Locator => page.getByTestId('pw-action');

/**
 * A one-minute match of one ball each on random walls only, three computers on seats 6 to 8: quick to
 * play out, and its wall can be kept.
 */
export const QUICK_MATCH = {
  minutes: 1,
  cpus: { s5: ['easy'], s6: ['easy'], s7: ['easy'] },
  balls: true,
  lives: 1,
  layoutsOff: BUILT_IN_LAYOUTS.map((layout) => layout.id).filter((id) => id !== 'random'),
};

/** The settings the phone remembers for Paddlewick, played online or offline, then a fresh start. */
export async function remember(
  page: Page,
  where: 'online' | 'offline',
  settings: Record<string, unknown>,
): Promise<void> {
  await page.addInitScript(
    ({ where, settings }) => {
      const remembered = { online: {}, offline: {}, played: ['caromba'], [where]: { caromba: settings } };
      localStorage.setItem('recent_settings', JSON.stringify(remembered));
    },
    { where, settings },
  );
  await page.reload();
}

/** The big text in the middle of the main field, or '' without one. */
export async function centreText(page: Page): Promise<string> {
  const big = playArea(page).getByTestId('pw-main').first().locator('.pw-hud__big');
  return (await big.count()) === 0 ? '' : ((await big.textContent()) ?? '');
}

/** Real touches, through the browser's own input: fingers put down and lifted at the middle of elements. */
export class Fingers {
  readonly #down = new Map<number, { x: number; y: number }>();

  private constructor(
    readonly page: Page,
    readonly session: CDPSession,
  ) {}

  static async on(page: Page): Promise<Fingers> {
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    return new Fingers(page, session);
  }

  async #send(type: 'touchStart'): Promise<void> {
    const touchPoints = [...this.#down].map(([id, at]) => ({ id, x: at.x, y: at.y }));
    await this.session.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  async put(id: number, on: Locator, dx = 0): Promise<void> {
    const box = (await on.boundingBox())!;
    this.#down.set(id, { x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 });
    await this.#send('touchStart');
  }

  /** Lifts every finger (the browser's touch input ends all of them at once). */
  async liftAll(): Promise<void> {
    this.#down.clear();
    await this.session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

export const face = (page: Page, side: 'left' | 'right'): Locator =>
  playArea(page).getByRole('button', { name: side === 'left' ? 'Move left' : 'Move right' });

/** Where a field's snapshot, as other devices draw it, is stored for a room's seat. */
export const livePath = (code: string, uid: string): string =>
  `gatherly/prod/gamedata/caromba/rooms/${code}/live/${uid}`;

/**
 * A player who keeps the ball in play: serves when the field waits for it and steers the paddle toward
 * the ball, as the field's own snapshot (`snapshot`) last showed them, once a frame of the page; until
 * `stop`.
 */
export function autopilot(page: Page, snapshot: () => Promise<unknown>): { stop(): Promise<void> } {
  let playing = true;
  const run = (async () => {
    let held: string | undefined;
    while (playing) {
      const live = (await snapshot()) as { x?: unknown; p?: unknown } | null;
      const [ball, paddle] = [Number(live?.x), Number(live?.p)];
      const wanted = ball < paddle - 8 ? 'ArrowLeft' : ball > paddle + 8 ? 'ArrowRight' : undefined;
      if (wanted !== held) {
        if (held !== undefined) await page.keyboard.up(held).catch(() => undefined);
        if (wanted !== undefined) await page.keyboard.down(wanted).catch(() => undefined);
        held = wanted;
      }
      const label = await actionButton(page)
        .textContent({ timeout: 1000 })
        .catch(() => '');
      if (label === 'SERVE') await page.keyboard.press(' ').catch(() => undefined);
      await page
        .evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))
        .catch(() => undefined);
    }
    if (held !== undefined) await page.keyboard.up(held).catch(() => undefined);
  })();
  return {
    stop: async () => {
      playing = false;
      await run;
    },
  };
}
