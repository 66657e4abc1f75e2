/*
 * Checks how a room code is read out of a link and how a join link is built, including that a
 * built link reads back to its own code. The cases touch state shared by the process: the captured
 * debug log, the installed platform and the web host in the configuration. Each is put back after
 * use, so the order of the tests does not matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { inMemoryPlatform, setPlatform } from './platform';
import { appConfig } from '../foundation/config/app_config';
import { captureDebugLog, resetDebugLog } from '../foundation/utils/debug_log';
import { UrlHelper } from './url_helper';

const HOST = 'https://gatherly.example';

describe('UrlHelper.roomCodeFrom', () => {
  afterEach(() => resetDebugLog());

  // The rows fix the order of reading: query parameters, then the fragment, then the path. In
  // "/play/WXYZ" the scan stops at "PLAY", the first word of 4 to 8 characters that is not
  // skipped; in "/join/ABCDEFGHI/xyz" the words have 9 and 3 characters, so none fits.
  it.each([
    ['/?code=abcd', 'ABCD'],
    ['/?code=ab-cd', 'ABCD'],
    ['/?code=AB', undefined],
    ['/?code=AB&room=WXYZ', undefined], // a non-empty code parameter decides alone
    ['/?code=&room=WXYZ', 'WXYZ'],
    ['/?room=wx%20yz', 'WXYZ'],
    ['/?code=ABCDEFGH', 'ABCDEFGH'],
    ['/?code=ABCDEFGHI', undefined],
    ['/?code=ABC', undefined],
    ['/#code=wxyz', 'WXYZ'],
    ['/#/lobby?room=WXYZ', 'WXYZ'],
    ['/#code=AB', undefined], // a fragment match decides alone too
    ['/join/ABCD#code=AB', undefined],
    ['/#/join/WXYZ', 'WXYZ'],
    ['/join/ABCD#/x', 'ABCD'], // nothing in the fragment: the path is read
    ['/join/wxyz', 'WXYZ'],
    ['/%zz/join/ABCD', 'ABCD'], // a stray "%" spoils only its own segment
    ['/join/%E0%A4%A', undefined],
    ['/lobby/join/k7qx', 'K7QX'],
    ['/play/WXYZ', 'PLAY'],
    ['/?map=a1b2c3d4', undefined],
    ['/?level=LVL12345', undefined],
    ['/', undefined],
    ['/join/ABCDEFGHI/xyz', undefined],
    ['/j%4Fin/ABCD', 'ABCD'],
  ])('%s gives %s', (link, code) => {
    expect(UrlHelper.roomCodeFrom(new URL(HOST + link))).toBe(code);
  });

  it('reads links of the app scheme and links given as text', () => {
    // With this scheme "join" parses as the host, so the path scan sees only "abcd".
    expect(UrlHelper.roomCodeFrom('gatherly://join/abcd')).toBe('ABCD');
    expect(UrlHelper.roomCodeFrom(`${HOST}/?code=wxyz`)).toBe('WXYZ');
  });

  it.each([['text that is no address', 'not a link']])('logs and gives nothing for %s', (_, link) => {
    const lines = captureDebugLog();
    expect(UrlHelper.roomCodeFrom(link)).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error parsing URL room code: /);
  });
});

describe('UrlHelper.buildJoinUrl', () => {
  afterEach(() => setPlatform(undefined));

  it.each([
    [HOST, `${HOST}/?code=ABCD`],
    [`${HOST}/`, `${HOST}/?code=ABCD`],
    [`${HOST}/games/`, `${HOST}/games/?code=ABCD`],
  ])('joins %s cleanly', (root, link) => {
    expect(UrlHelper.buildJoinUrl('ABCD', root)).toBe(link);
  });

  it('reads back the code it was built with', () => {
    expect(UrlHelper.roomCodeFrom(UrlHelper.buildJoinUrl('K7QX', HOST))).toBe('K7QX');
  });

  it.each([
    ['', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173/?code=ABCD'],
    [HOST, HOST, `${HOST}/?code=ABCD`],
  ])("starts from the web host %j, else the page's own origin", (webHost, root, link) => {
    // The configuration object is shared, so the finally block restores the host even when an
    // expectation throws.
    const config = appConfig as { webHost: string };
    const configured = config.webHost;
    config.webHost = webHost;
    try {
      // The origin differs from HOST, so the second row shows that a configured host wins over it.
      setPlatform(inMemoryPlatform({ origin: 'http://127.0.0.1:4173' }));
      expect(UrlHelper.webRoot()).toBe(root);
      expect(UrlHelper.buildJoinUrl('ABCD')).toBe(link);
    } finally {
      config.webHost = configured;
    }
  });
});
