/*
 * Drives one LocalDatabaseServer, shared by the tests, through real SDK connections, raw
 * WebSockets and hand-made long polls, and checks that a client can reconnect, poll and change
 * transport without losing its session. PollingBrowser speaks the polling side: start() has to
 * come first, because its answer supplies the id and password that poll() sends, and segments()
 * turns a message into what poll() carries. Nothing is cleared between tests, so those that store
 * data keep to paths of their own: seen, board and lift.
 */
import { goOffline, goOnline, onValue, ref, set } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { LocalDatabaseServer } from './local_database_server';
import { ValueRecorder } from './value_recorder';
import { FirebaseDatabaseClient } from '../src/core/data/database/firebase_database_client';

/**
 * The outer `t` is "c" for control or "d" for data. A control message has its kind in `d.t` and
 * its payload in `d.d`; a data message has the request number in `d.r`, the action in `d.a` and
 * the body in `d.b`.
 */
type Message = {
  t: string;
  d: { t?: string; d?: unknown; a?: string; r?: number; b?: { p?: string; d?: unknown; s?: string } };
};

/** What one answer to a poll called: the SDK's command callback and its data callback. */
interface Answer {
  readonly status: number;
  /**
   * One entry per call: the command's name first, then its arguments.
   */
  readonly commands: unknown[][];
  readonly messages: Message[];
}

/**
 * A browser's long-polling transport as the SDK runs it: script answers calling back into the page, the
 * page's messages in numbered web-safe base64 segments on the polls' addresses.
 */
class PollingBrowser {
  /**
   * Gathered over all answers in order of arrival, for tests that cannot tell which poll will
   * bring a message.
   */
  readonly messages: Message[] = [];
  id = '';
  password = '';
  #serial = 0;
  /**
   * Counts through the whole session, not per message: the server delivers strictly in number
   * order and waits at a gap.
   */
  #segment = 0;

  constructor(readonly base: string) {}

  async start(): Promise<Answer> {
    // The `cb` number becomes part of the function names in the answer's script, so it must match
    // pLPCommand7 and pRTLPCB7 in #get.
    const answer = await this.#get({ start: 't', ser: '1', cb: '7', v: '5' });
    const start = answer.commands.find(([name]) => name === 'start');
    [this.id, this.password] = [String(start?.[1]), String(start?.[2])];
    return answer;
  }

  /** A poll carrying `segments` (each a [number, total, data]), answered when the server has something. */
  poll(segments: readonly (readonly [number, number, string])[] = []): Promise<Answer> {
    const params: Record<string, string> = { id: this.id, pw: this.password, ser: String(++this.#serial) };
    // `index` restarts at 0 on every poll and must have no gaps, since the server stops reading at
    // the first missing `seg`; `number` runs on across polls.
    segments.forEach(([number, total, data], index) => {
      params[`seg${index}`] = String(number);
      params[`ts${index}`] = String(total);
      params[`d${index}`] = data;
    });
    return this.#get(params);
  }

  /** The segments of one message, split into `parts`. */
  segments(message: object, parts = 1): [number, number, string][] {
    const data = Buffer.from(JSON.stringify(message))
      .toString('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=/g, '.');
    // Rounded up so the parts cover all the data: 16 characters in 3 parts give 6, 6 and 4. The
    // cut may fall anywhere, as the server joins the parts before decoding.
    const size = Math.ceil(data.length / parts);
    const first = this.#segment;
    // The numbers are used up even if the segments are never sent, and an unsent one would hold
    // back every later message.
    this.#segment += parts;
    return Array.from({ length: parts }, (_, index) => [
      first + index,
      parts,
      data.slice(index * size, (index + 1) * size),
    ]);
  }

  async #get(params: Record<string, string>): Promise<Answer> {
    const response = await fetch(`${this.base}/.lp?${new URLSearchParams(params)}`);
    const commands: unknown[][] = [];
    const messages: Message[] = [];
    const page = {
      pLPCommand7: (...args: unknown[]) => commands.push(args),
      pRTLPCB7: (_: number, data: Message[]) => messages.push(...data),
    };
    // the answer is the server's script, run as the page runs it
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const script = new Function('parent', await response.text()) as (parent: object) => void;
    // Fills both lists before it returns. The empty body of a 404 calls nothing, leaving only the
    // status to tell.
    script(page);
    this.messages.push(...messages);
    return { status: response.status, commands, messages };
  }
}

describe('LocalDatabaseServer after a dropped connection', () => {
  let server: LocalDatabaseServer;
  let count = 0;
  const device = () => server.connect(`p${++count}`);
  // A function, because the port is known only once beforeAll has started the server.
  const base = () => `http://127.0.0.1:${server.port}`;
  // Requests name "/board", but the server's data messages name "board", so `path` goes without
  // the slash.
  const dataAt = (path: string) => (message: Message) =>
    message.t === 'd' && message.d.a === 'd' && message.d.b?.p === path;

  beforeAll(async () => {
    server = await LocalDatabaseServer.start();
  });
  afterAll(() => server.stop());

  it('names its own address and a session in its handshake, where the SDK reconnects', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/.ws?v=5&ns=test`);
    const hello = await new Promise<Message>((resolve) =>
      socket.on('message', (data: Buffer) => {
        // A bare count may come as a frame of its own before the JSON, and is skipped.
        if (String(data).startsWith('{')) resolve(JSON.parse(String(data)) as Message);
      }),
    );
    socket.close();
    expect(hello.d.t).toBe('h');
    expect(hello.d.d).toMatchObject({ h: `127.0.0.1:${server.port}` });
    expect((hello.d.d as { s: string }).s).not.toBe('');
    const browser = new PollingBrowser(base());
    const start = await browser.start();
    expect(start.messages[0].d.d).toMatchObject({ h: `127.0.0.1:${server.port}`, s: browser.id });
  });

  it('takes back a device that dropped its connection, at the address its handshake named', async () => {
    const [dropping, other] = [device(), device()];
    await set(ref(dropping, 'seen'), 'before');
    const watcher = new ValueRecorder(new FirebaseDatabaseClient(other).watch('seen'));
    await watcher.waitFor((value) => value === 'before');
    goOffline(dropping);
    goOnline(dropping);
    // The SDK resolves a write only when the server acknowledges it, so this await already needs
    // the new connection.
    await set(ref(dropping, 'seen'), 'after');
    await watcher.waitFor((value) => value === 'after');
    watcher.stop();
  });

  it('serves long polls: listens, writes both ways and a message in segments that overtook each other', async () => {
    const other = device();
    await set(ref(other, 'board'), 'first');
    const browser = new PollingBrowser(base());
    await browser.start();
    // a poll that carries a request is answered at once with what it brought about
    const listen = await browser.poll(
      browser.segments({ t: 'd', d: { r: 1, a: 'q', b: { p: '/board', h: '' } } }),
    );
    expect(listen.messages.find(dataAt('board'))?.d.b?.d).toBe('first');
    // a bare poll waits for something to send
    const waiting = browser.poll();
    // Passes in either order: a write that overtakes the poll is queued and answers it on arrival.
    await set(ref(other, 'board'), 'second');
    expect((await waiting).messages.find(dataAt('board'))?.d.b?.d).toBe('second');

    const watcher = new ValueRecorder(new FirebaseDatabaseClient(other).watch('board'));
    // The listen took segment 0, so these are 1 and 2. If 2 comes first it is stored while the
    // server still looks for 1; once both are there they are joined, and 3 is next.
    const [early, late] = browser.segments(
      { t: 'd', d: { r: 2, a: 'p', b: { p: '/board', d: 'from poll' } } },
      2,
    );
    // whichever arrives first waits, and is answered once the other completes the message
    void browser.poll([late]);
    void browser.poll([early]);
    await watcher.waitFor((value) => value === 'from poll');
    // the acknowledgement comes after the data: on the next poll, as the SDK always keeps one waiting
    void browser.poll();
    await expect
      .poll(() => browser.messages.some((message) => message.d.r === 2 && message.d.b?.s === 'ok'))
      .toBe(true);
    watcher.stop();
  });

  it('moves a session onto the WebSocket the SDK upgrades it to, listens and on-disconnect writes with it', async () => {
    const other = device();
    const browser = new PollingBrowser(base());
    await browser.start();
    await browser.poll(browser.segments({ t: 'd', d: { r: 1, a: 'q', b: { p: '/lift', h: '' } } }));
    await browser.poll(browser.segments({ t: 'd', d: { r: 2, a: 'o', b: { p: '/lift', d: 'gone' } } }));

    // The `s` parameter makes this socket an upgrade of the polling session instead of a
    // connection of its own.
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/.ws?v=5&ns=test&s=${browser.id}`);
    const heard: Message[] = [];
    socket.on('message', (data: Buffer) => {
      if (String(data).startsWith('{')) heard.push(JSON.parse(String(data)) as Message);
    });
    // Also ensures the socket is open, since sending on one still connecting throws.
    await expect.poll(() => heard.map((message) => message.d.t)).toContain('a');
    socket.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    await expect.poll(() => heard.map((message) => message.d.t)).toContain('o');

    // the SDK ends the poll's transmission; its answer ends it too and closes the poll
    socket.send(JSON.stringify({ t: 'c', d: { t: 'a', d: {} } }));
    // The switch happens on this poll; data sent over the socket earlier would be held until then.
    const end = await browser.poll(browser.segments({ t: 'c', d: { t: 'n', d: {} } }));
    expect(end.messages.map((message) => message.d.t)).toContain('n');
    expect(end.commands.map(([name]) => name)).toContain('close');
    expect((await browser.poll()).commands.map(([name]) => name)).toEqual(['close']);

    // from here the listen answers and the writes go over the socket
    await set(ref(other, 'lift'), 'up');
    // The listen was made by poll, so hearing its update here shows that it moved along.
    await expect.poll(() => heard.find(dataAt('lift'))?.d.b?.d).toBe('up');
    socket.send(JSON.stringify({ t: 'd', d: { r: 3, a: 'p', b: { p: '/lift', d: 'down' } } }));
    // Waits for the acknowledgement, so that the read below cannot overtake the write.
    await expect.poll(() => heard.some((message) => message.d.r === 3)).toBe(true);
    const stored = await new Promise((resolve) =>
      onValue(ref(other, 'lift'), (snapshot) => resolve(snapshot.val()), { onlyOnce: true }),
    );
    expect(stored).toBe('down');
    socket.close();
    // Closing the socket closes the session, which sets off the on-disconnect write registered by
    // poll and replaces "down".
    await expect.poll(() => server.stored('lift')).toBe('gone');
  });

  it('fails a poll of an unknown session or with the wrong password, so the SDK connects afresh', async () => {
    const browser = new PollingBrowser(base());
    await browser.start();
    for (const [id, password] of [
      ['nobody', 'none'],
      [browser.id, 'guessed'],
    ]) {
      // Setting the credentials directly skips start(), so the server never issued this pair.
      const stranger = Object.assign(new PollingBrowser(base()), { id, password });
      expect((await stranger.poll()).status).toBe(404);
    }
  });
});
