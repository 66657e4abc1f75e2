/*
 * Holds the answers the test page shows for the showcase map codes against mapCodeProblems called
 * directly here, and checks that one bundled worker served them all.
 */
import { describe, expect, it } from 'vitest';
import { mapCodeProblems } from '../src/games/smoosh/domain/smoosh_check';
import { smooshCheckCases } from '../src/games/smoosh/showcase/smoosh_check_cases';
import { localApp } from './preview_server';

describe('the Smoosh map check on its worker', () => {
  const app = localApp();

  it('answers each map code with the list the check gives in process, from a module worker of its own', async () => {
    const { context, page, errors } = await app.phone('dark');
    const workers: string[] = [];
    // Attached before the page loads, so a worker started during loading is counted too.
    page.on('worker', (worker) => workers.push(worker.url()));
    await page.goto(`${app.url}smoosh.html`);
    for (const { id, code } of smooshCheckCases()) {
      const answer = page.getByTestId(`smoosh-check-${id}`);
      await expect.poll(() => answer.textContent(), { timeout: 30_000 }).not.toBe('…');
      // JSON cannot carry undefined, so a missing result is compared as null.
      const expected = mapCodeProblems(code) ?? null;
      expect(JSON.parse((await answer.textContent()) ?? ''), id).toEqual(expected);
    }
    expect(workers).toHaveLength(1);
    expect(workers[0]).toMatch(/\/assets\/[\w-]*smoosh_check_worker[\w-]*\.js$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
