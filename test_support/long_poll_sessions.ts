import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';

const OPEN = 1;
const CLOSED = 3;
// a held poll is answered empty before the browser gives up on it and sends a fresh one
const HOLD_MS = 20_000;
// a session nobody has polled for this long has lost its browser
const IDLE_MS = 10_000;
const SCRIPT = 'application/javascript';

/** The part of a WebSocket the protocol handlers use; a long-poll session offers the same. */
export interface ProtocolSocket extends EventEmitter {
  readonly readyState: number;
  send(data: string): void;
}

/** A WebSocket as the `ws` server hands it over. */
export interface ServedSocket extends ProtocolSocket {
  close(): void;
}

/**
 * The long-polling transport of the database protocol, which the SDK falls back to once a WebSocket of
 * the browser has failed (and which it tries first from then on): each session looks like one more
 * socket to the protocol handlers, and moves onto a WebSocket when the SDK upgrades it.
 */
export class LongPollSessions {
  readonly #sessions = new Map<string, LongPollSession>();
  readonly #accept: (socket: ProtocolSocket, sessionId: string) => void;

  /** `accept` serves a new session as it serves a new WebSocket. */
  constructor(accept: (socket: ProtocolSocket, sessionId: string) => void) {
    this.#accept = accept;
  }

  /** Answers a request of the `/.lp` path: a session's start, its disconnect frame, or one of its polls. */
  handle(request: IncomingMessage, response: ServerResponse): void {
    const params = new URL(request.url ?? '/', 'http://local').searchParams;
    if (params.get('start') === 't') return this.#start(params, response);
    if (params.get('dframe') === 't') return answer(response, 'text/html', '<html><body></body></html>');
    const session = this.#sessions.get(params.get('id') ?? '');
    // an ended or unknown session: a script that fails to load closes the transport, and the SDK
    // connects afresh
    if (session === undefined || session.password !== params.get('pw'))
      return answer(response, SCRIPT, '', 404);
    session.poll(segmentsOf(params), response);
  }

  /**
   * Takes the WebSocket an SDK opened to upgrade session `sessionId`; false when there is no such session,
   * and the socket is then a connection of its own.
   */
  upgrade(sessionId: string, socket: ServedSocket): boolean {
    const session = this.#sessions.get(sessionId);
    if (session === undefined) return false;
    session.upgrade(socket);
    return true;
  }

  closeAll(): void {
    for (const session of [...this.#sessions.values()]) session.close();
  }

  #start(params: URLSearchParams, response: ServerResponse): void {
    const callback = callbackOf(params);
    if (callback === undefined) return answer(response, SCRIPT, '', 400);
    const session = new LongPollSession(callback, () => this.#sessions.delete(session.id));
    this.#sessions.set(session.id, session);
    this.#accept(session, session.id);
    session.answerStart(response);
  }
}

/** One browser's long-polling connection, seen by the protocol handlers as a socket. */
class LongPollSession extends EventEmitter implements ProtocolSocket {
  readonly id = token();
  readonly password = token();
  // what firebase-server logs of a new connection
  readonly _socket = { remoteAddress: 'long-poll', remotePort: 0 };
  readonly #callback: string;
  readonly #onClose: () => void;
  #readyState = OPEN;
  #outgoing: unknown[] = [];
  #partial = '';
  #responseNumber = 0;
  #held: { response: ServerResponse; timer: NodeJS.Timeout } | undefined;
  // the client's messages arrive as numbered segments, on polls that may overtake each other
  readonly #segments = new Map<number, { total: number; data: string }>();
  #nextSegment = 0;
  #lastPoll = Date.now();
  readonly #idleCheck: NodeJS.Timeout;
  // the WebSocket it is moving to, and whether the move is done
  #upgrade: { socket: ServedSocket; early: string[]; switched: boolean } | undefined;

  constructor(callback: string, onClose: () => void) {
    super();
    this.#callback = callback;
    this.#onClose = onClose;
    this.#idleCheck = setInterval(() => {
      if (this.#held === undefined && !this.#upgrade?.switched && Date.now() - this.#lastPoll > IDLE_MS)
        this.close();
    }, IDLE_MS / 4);
  }

  get readyState(): number {
    return this.#readyState;
  }

  // Frames as the protocol handlers send them: a bare count may come before a message's parts.
  send(data: string): void {
    if (this.#readyState !== OPEN) return;
    if (this.#upgrade?.switched) return this.#upgrade.socket.send(data);
    this.#partial += data;
    let message: unknown;
    try {
      message = JSON.parse(this.#partial) as unknown;
    } catch {
      return;
    }
    this.#partial = '';
    if (typeof message !== 'object' || message === null) return;
    this.#outgoing.push(message);
    this.#release();
  }

  answerStart(response: ServerResponse): void {
    this.#lastPoll = Date.now();
    const start = command(this.#callback, 'start', this.id, this.password);
    answer(response, SCRIPT, start + this.#takeOutgoing());
  }

  poll(segments: readonly Segment[], response: ServerResponse): void {
    this.#lastPoll = Date.now();
    if (this.#readyState !== OPEN) return answer(response, SCRIPT, command(this.#callback, 'close'));
    for (const segment of segments) this.#segments.set(segment.number, segment);
    this.#receive();
    if (this.#upgrade?.switched) {
      // the end of transmission and the close in one script, so the SDK reads the one before the other
      const body = this.#takeOutgoing();
      this.#answerHeld('');
      // closed once every answer up to the last is read
      return answer(response, SCRIPT, body + command(this.#callback, 'close', this.#responseNumber - 1));
    }
    // the browser keeps one poll waiting: a newer one releases the older
    this.#answerHeld();
    if (this.#outgoing.length > 0) return answer(response, SCRIPT, this.#takeOutgoing());
    const timer = setTimeout(() => this.#answerHeld(), HOLD_MS);
    this.#held = { response, timer };
    response.once('close', () => {
      if (this.#held?.response !== response) return;
      clearTimeout(timer);
      this.#held = undefined;
    });
  }

  // The SDK checks the new socket with pings, then ends the poll's transmission and sends on the socket.
  upgrade(socket: ServedSocket): void {
    if (this.#upgrade !== undefined || this.#readyState !== OPEN) return socket.close();
    const upgrade = { socket, early: [] as string[], switched: false };
    this.#upgrade = upgrade;
    let partial = '';
    socket.on('message', (raw: Buffer | string) => {
      partial += String(raw);
      let message: unknown;
      try {
        message = JSON.parse(partial) as unknown;
      } catch {
        return;
      }
      const text = partial;
      partial = '';
      if (isControl(message, 'p')) return socket.send(control('o'));
      if (typeof message !== 'object' || message === null || isControl(message)) return;
      // until the poll's transmission ends, its last messages may still be on their way
      if (upgrade.switched) this.emit('message', text);
      else upgrade.early.push(text);
    });
    socket.once('close', () => {
      if (upgrade.switched) this.close();
      else if (this.#upgrade === upgrade) this.#upgrade = undefined;
    });
    socket.send(control('a'));
  }

  close(): void {
    if (this.#readyState !== OPEN) return;
    this.#readyState = CLOSED;
    clearInterval(this.#idleCheck);
    this.#answerHeld(command(this.#callback, 'close'));
    this.#outgoing = [];
    if (this.#upgrade !== undefined) this.#upgrade.socket.close();
    this.#onClose();
    this.emit('close');
  }

  #receive(): void {
    for (;;) {
      const first = this.#segments.get(this.#nextSegment);
      if (first === undefined) return;
      const parts: string[] = [];
      for (let number = this.#nextSegment; number < this.#nextSegment + first.total; number += 1) {
        const part = this.#segments.get(number);
        if (part === undefined) return;
        parts.push(part.data);
      }
      for (let number = this.#nextSegment; number < this.#nextSegment + first.total; number += 1)
        this.#segments.delete(number);
      this.#nextSegment += first.total;
      this.#deliver(decodeSegment(parts.join('')));
    }
  }

  #deliver(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text) as unknown;
    } catch {
      return;
    }
    if (isControl(message, 'n') && this.#upgrade !== undefined) return this.#switch(this.#upgrade);
    if (isControl(message, 'p')) return this.send(control('o'));
    if (!isControl(message)) this.emit('message', text);
  }

  // The poll's last answer ends its transmission; from here on everything goes over the socket.
  #switch(upgrade: { socket: ServedSocket; early: string[]; switched: boolean }): void {
    this.#outgoing.push({ t: 'c', d: { t: 'n', d: {} } });
    upgrade.switched = true;
    for (const text of upgrade.early.splice(0)) this.emit('message', text);
  }

  #release(): void {
    if (this.#held !== undefined) this.#answerHeld();
  }

  // With no body given, the held poll takes what is waiting to go out.
  #answerHeld(body?: string): void {
    const held = this.#held;
    if (held === undefined) return;
    this.#held = undefined;
    clearTimeout(held.timer);
    answer(held.response, SCRIPT, body ?? this.#takeOutgoing());
  }

  #takeOutgoing(): string {
    if (this.#outgoing.length === 0) return '';
    const messages = this.#outgoing;
    this.#outgoing = [];
    const number = this.#responseNumber;
    this.#responseNumber += 1;
    return `parent.pRTLPCB${this.#callback}(${number},${JSON.stringify(messages)});`;
  }
}

interface Segment {
  readonly number: number;
  readonly total: number;
  readonly data: string;
}

// A poll carries segments as seg0/ts0/d0, seg1/ts1/d1, ...
function segmentsOf(params: URLSearchParams): Segment[] {
  const segments: Segment[] = [];
  for (let index = 0; params.has(`seg${index}`); index += 1) {
    const number = Number(params.get(`seg${index}`));
    const total = Number(params.get(`ts${index}`));
    const data = params.get(`d${index}`) ?? '';
    if (Number.isSafeInteger(number) && number >= 0 && Number.isSafeInteger(total) && total > 0)
      segments.push({ number, total, data });
  }
  return segments;
}

// The SDK's web-safe base64 writes "-", "_" and "." for "+", "/" and "=".
function decodeSegment(data: string): string {
  const base64 = data.replace(/-/g, '+').replace(/_/g, '/').replace(/\./g, '=');
  return Buffer.from(base64, 'base64').toString('utf8');
}

// The callback's name is written into the answer's script, so only the SDK's numeric ids are taken.
function callbackOf(params: URLSearchParams): string | undefined {
  const callback = params.get('cb') ?? '';
  return /^\d{1,20}$/.test(callback) ? callback : undefined;
}

function command(callback: string, name: string, ...args: (string | number)[]): string {
  return `parent.pLPCommand${callback}(${[name, ...args].map((arg) => JSON.stringify(arg)).join(',')});`;
}

function control(type: string): string {
  return JSON.stringify({ t: 'c', d: { t: type, d: {} } });
}

function isControl(message: unknown, type?: string): boolean {
  if (typeof message !== 'object' || message === null) return false;
  const { t, d } = message as { t?: unknown; d?: { t?: unknown } };
  return t === 'c' && (type === undefined || d?.t === type);
}

function answer(response: ServerResponse, type: string, body: string, status = 200): void {
  if (response.writableEnded || response.destroyed) return;
  response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  response.end(body);
}

function token(): string {
  return randomBytes(12).toString('hex');
}
