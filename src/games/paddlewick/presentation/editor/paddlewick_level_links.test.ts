/*
 * Follows a level through sharing: from its code to a link, from a link or pasted text back to a
 * level, and from an opened link to the import dialog's outcome. The dialog is replaced by a
 * function passed to paddlewickLinkOpener, so the cases can decide whether a level was kept.
 * Navigators run on an in-memory history, and one level, hi, serves as the sample throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryBrowserHistory } from '../../../../platform/browser_history';
import { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { WallLayout } from '../../models/wall_layout';
import { paddlewickLinkOpener } from './paddlewick_level_links';
import { levelShareUrl } from './paddlewick_level_share_url';

/**
 * The double space is deliberate: the name read back from the link has a single one.
 */
const hi = WallLayout.own('custom-1', 'Hi  there', ['1111111111', 'ABCDEFABCD']);
const context = () => ({
  navigator: new TesselNavigator(null, { history: new InMemoryBrowserHistory(), rootName: 'Home' }),
});

describe('levelShareUrl', () => {
  // The roots end in no slash, one and two, and the link has exactly one before the query in all
  // three cases.
  it.each([
    ['https://gatherly.example', `https://gatherly.example/?level=${hi.shareCode}`],
    ['https://gatherly.example/', `https://gatherly.example/?level=${hi.shareCode}`],
    ['http://localhost:5173//', `http://localhost:5173/?level=${hi.shareCode}`],
  ])('puts the code behind %s with one "/"', (root, link) => {
    expect(levelShareUrl(hi, root)).toBe(link);
  });

  it('reads back from the link as the same rows and name under a new id', () => {
    const read = WallLayout.fromShare(levelShareUrl(hi, 'https://x.example'), 'custom-new');
    expect(read).toMatchObject({ id: 'custom-new', name: 'Hi there', rows: hi.rows });
  });
});

describe('reading what a link or a paste brings', () => {
  const body = hi.shareCode.slice('PDW1.'.length);
  // Wraps any JSON in the tag and base64url, so a case can carry a well-formed code with the wrong
  // content inside.
  const encode = (json: string) => `PDW1.${Buffer.from(json).toString('base64url')}`;
  // The cut case leaves a body one character past a multiple of four, a length base64 cannot have
  // because one character holds only 6 bits: a body of 50 becomes 4 * 12 + 1 = 49. The padding
  // case adds the "=" signs that base64url output leaves out.
  it.each([
    ['the bare code', hi.shareCode, true],
    ['a code in a sentence', `look at this: ${hi.shareCode}!`, true],
    ['a whole link', levelShareUrl(hi, 'https://x.example'), true],
    ['a code with its padding restored', `${hi.shareCode}${'='.repeat((4 - (body.length % 4)) % 4)}`, true],
    [
      'a code cut one past a multiple of four',
      `PDW1.${body.slice(0, 4 * Math.floor((body.length - 2) / 4) + 1)}`,
      false,
    ],
    ['the tag alone', 'PDW1.', false],
    ['a list', encode('[1,2]'), false],
    ['an object without rows', encode('{"n":"x"}'), false],
    ['rows that are no list', encode('{"n":"x","r":"1111"}'), false],
    ['bytes that are no text', `PDW1.${Buffer.from([0xff, 0xfe, 0xfd]).toString('base64url')}`, false],
    ['another format', 'PDX1.abcd', false],
  ])('%s: a level %s', (_what, text, read) => {
    expect(WallLayout.fromShare(text, 'custom-x') !== undefined).toBe(read);
  });

  it('clamps what a code carries: ten rows of ten legend characters and a name of 24', () => {
    // Too much in both directions: 14 rows against 10, and 40 bricks plus stray characters against
    // 10 columns.
    const rows = Array.from({ length: 14 }, () => '1'.repeat(40) + '<script>');
    const level = WallLayout.fromShare(
      encode(JSON.stringify({ n: `${'x'.repeat(60)}\n\t`, r: rows })),
      'custom-y',
    )!;
    expect(level.rows).toEqual(Array.from({ length: 10 }, () => '1'.repeat(10)));
    expect(level.name).toHaveLength(24);
    expect(level.id).toBe('custom-y');
  });
});

describe('paddlewickLinkOpener', () => {
  const link = (code: string) => `https://gatherly.example/?level=${code}`;
  // "garbage" is taken because the opener only needs a non-empty level parameter; judging the code
  // is left to the dialog.
  it.each([
    ['https://gatherly.example/?code=ABCD', false],
    ['https://gatherly.example/?level=', false],
    ['https://gatherly.example/?map=0123456789abcdef', false],
    ['not a link', false],
    [link(hi.shareCode), true],
    [link('garbage'), true],
  ])('takes %s: %s', (text, taken) => {
    const open = vi.fn(() => Promise.resolve(undefined));
    expect(paddlewickLinkOpener(open).openLink(context(), text)).toBe(taken);
    expect(open).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('opens the same code once per run and another code again', () => {
    const open = vi.fn((_context: unknown, _code: string) => Promise.resolve(undefined));
    const opener = paddlewickLinkOpener(open);
    const other = WallLayout.own('custom-2', 'Two', ['2222222222']).shareCode;
    // Both calls must go to the same opener, which remembers the codes it has opened. The array
    // evaluates in order, so the first call is the one that opens.
    expect([
      opener.openLink(context(), link(hi.shareCode)),
      opener.openLink(context(), link(hi.shareCode)),
    ]).toEqual([true, false]);
    expect(opener.openLink(context(), link(other))).toBe(true);
    expect(open.mock.calls.map(([, code]) => code)).toEqual([hi.shareCode, other]);
  });

  it('tells where to switch on a level it kept, and nothing when the dialog kept none', async () => {
    const screen = context();
    paddlewickLinkOpener(() => Promise.resolve(hi)).openLink(screen, link(hi.shareCode));
    // openLink returns before the dialog's promise completes, so the message has to be waited for.
    await vi.waitFor(() =>
      expect(screen.navigator.snackBars.current?.message).toBe(
        "Hi there saved — switch it on in Paddlewick's Walls",
      ),
    );
    const quiet = context();
    paddlewickLinkOpener(() => Promise.resolve(undefined)).openLink(quiet, link(hi.shareCode));
    await Promise.resolve();
    expect(quiet.navigator.snackBars.current).toBeUndefined();
  });
});
