// A transport for the link tests: channels that pair up in memory, with knobs for every way a link fails.
import { vi } from 'vitest';
import type { IncomingPeer, OutgoingPeer, PeerChannel, PeerFactory } from './peers';

export type StepMode = 'ok' | 'fail' | 'hold';

export class FakeChannel implements PeerChannel {
  onOpen?: () => void;
  onMessage?: (text: string) => void;
  onClosed?: () => void;
  peer: FakeChannel | undefined;
  opened = false;
  ended = false;
  /** Drops everything it would send, as a host that stopped answering. */
  mute = false;

  get isOpen(): boolean {
    return this.opened && !this.ended;
  }

  send(text: string): void {
    const peer = this.peer;
    if (!this.isOpen || this.mute || peer === undefined) return;
    queueMicrotask(() => {
      if (peer.isOpen) peer.onMessage?.(text);
    });
  }

  open(): void {
    if (this.opened || this.ended) return;
    this.opened = true;
    this.onOpen?.();
  }

  /** Ended by the transport. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.onClosed?.();
  }

  close(): Promise<void> {
    this.ended = true;
    const peer = this.peer;
    if (peer !== undefined) queueMicrotask(() => peer.end());
    return Promise.resolve();
  }
}

export class FakeNetwork implements PeerFactory {
  dialMode: StepMode = 'ok';
  answerMode: StepMode = 'ok';
  acceptFails = false;
  connects = true;
  /** Results held back by the "hold" mode, released by the test. */
  readonly held: (() => void)[] = [];
  readonly dials: FakeChannel[] = [];
  readonly answers: FakeChannel[] = [];
  readonly #waiting = new Map<string, FakeChannel>();

  constructor(readonly error: string = 'no radio') {}

  dial(): Promise<OutgoingPeer> {
    const number = this.dials.length + this.held.length;
    const make = (): OutgoingPeer => {
      const channel = new FakeChannel();
      this.dials.push(channel);
      return {
        offer: `offer-${number}`,
        channel,
        accept: (answer) => {
          if (this.acceptFails) return Promise.reject(new Error('bad answer'));
          const host = this.#waiting.get(answer);
          if (host !== undefined && this.connects) this.#pair(channel, host);
          return Promise.resolve();
        },
      };
    };
    return this.#step(this.dialMode, make);
  }

  answer(offer: string): Promise<IncomingPeer> {
    return this.#step(this.answerMode, () => {
      const channel = new FakeChannel();
      this.answers.push(channel);
      const answer = `answer-${offer}-${this.answers.length}`;
      this.#waiting.set(answer, channel);
      return { answer, channel };
    });
  }

  #pair(player: FakeChannel, host: FakeChannel): void {
    player.peer = host;
    host.peer = player;
    queueMicrotask(() => {
      host.open();
      player.open();
    });
  }

  #step<T>(mode: StepMode, make: () => T): Promise<T> {
    if (mode === 'fail') return Promise.reject(new Error(this.error));
    if (mode === 'ok') return Promise.resolve(make());
    return new Promise<T>((resolve) => this.held.push(() => resolve(make())));
  }
}

/** The stopwatch a link reads, moved on together with the fake timers a quarter second at a time. */
export class LinkStopwatch {
  millis = 0;

  readonly now = (): number => this.millis;

  async advance(ms: number): Promise<void> {
    for (let passed = 0; passed < ms; passed += 250) {
      this.millis += 250;
      await vi.advanceTimersByTimeAsync(250);
    }
  }
}
