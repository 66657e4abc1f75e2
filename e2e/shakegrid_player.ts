import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { ShakegridDictionary } from '../src/games/party/words/shakegrid_dictionary';
import { ShakegridBoard } from '../src/games/shakegrid/models/shakegrid_board';

let dictionary: ShakegridDictionary | undefined;

/** The app's own word list, read from the built assets. */
export function wordList(): ShakegridDictionary {
  dictionary ??= new ShakegridDictionary(readFileSync('public/assets/words/enable.txt', 'utf8'));
  return dictionary;
}

/** The board as the page shows it, read from its cubes. */
export async function boardOn(page: Page): Promise<ShakegridBoard> {
  const board = page.getByTestId('shakegrid-board');
  await board.waitFor();
  const faces = await board
    .locator('[data-cell]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-face') ?? '#'));
  return new ShakegridBoard(Math.round(Math.sqrt(faces.length)), faces);
}

/** The words the board holds, longest last, with a path each. */
export function wordsOn(board: ShakegridBoard, minLength: number): { word: string; path: number[] }[] {
  return [...wordList().solve(board, minLength)]
    .sort((a, b) => a.length - b.length || (a < b ? -1 : 1))
    .map((word) => ({ word, path: board.trace(word)! }));
}

/** A three-cube path that spells no word. */
export function nonWordPath(board: ShakegridBoard): number[] {
  const words = wordList();
  for (let a = 0; a < board.cells; a++) {
    for (const b of board.neighbors(a)) {
      for (const c of board.neighbors(b)) {
        if (c === a) continue;
        const text = board.spellPath([a, b, c]);
        if (text.length === 3 && !words.contains(text)) return [a, b, c];
      }
    }
  }
  throw new Error('every path spells a word');
}

/** Drags a finger across the cubes of `path`, through their centres. */
export async function trace(page: Page, path: readonly number[]): Promise<void> {
  const board = page.getByTestId('shakegrid-board');
  const centres = [];
  for (const cell of path) {
    const box = (await board.locator(`[data-cell="${cell}"]`).boundingBox())!;
    centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  await page.mouse.move(centres[0].x, centres[0].y);
  await page.mouse.down();
  for (const centre of centres.slice(1)) await page.mouse.move(centre.x, centre.y, { steps: 6 });
  await page.mouse.up();
}

export async function feedbackOn(page: Page, text: string): Promise<void> {
  await page.getByTestId('shakegrid-feedback').getByText(text, { exact: true }).waitFor();
}
