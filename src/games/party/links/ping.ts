import { logFailure } from '../../../foundation/utils/debug_log';
import { roundHalfAway } from '../../../foundation/utils/numbers';
import { entriesOf, fieldOf, numberOf, putEntry, type JsonMap } from '../../../core/models/stored_values';
import type { TesselIcon } from '../../../tessel_ui/icons';
import type { CoilrushTransport } from './coilrush_transport';
import { CloudOutlinedIcon, LinkIcon, LinkOffIcon, SyncIcon } from './connection_icons';

export const DELAY_ROUTES = Object.freeze(['direct', 'database', 'noLink', 'linking'] as const);
export type DelayRoute = (typeof DELAY_ROUTES)[number];

const routeInfo = {
  direct: { icon: LinkIcon, label: 'direct to the host' },
  database: { icon: CloudOutlinedIcon, label: 'through the cloud' },
  noLink: { icon: LinkOffIcon, label: 'through the cloud — no direct link' },
  linking: { icon: SyncIcon, label: 'through the cloud — still linking' },
} satisfies Record<DelayRoute, { icon: TesselIcon; label: string }>;

export const DelayRoute = Object.freeze({
  values: DELAY_ROUTES,
  iconOf: (route: DelayRoute): TesselIcon => routeInfo[route].icon,
  labelOf: (route: DelayRoute): string => routeInfo[route].label,
});

/** A player's delay to the host and the way it travels. */
export interface PlayerDelay {
  readonly ms: number;
  readonly route: DelayRoute;
}

// ---- readers of the diagnostics node (uid → that player's entries, each with its "ping" record) ----

function numbersOf(diag: unknown, field: string): Map<string, number> {
  const result = new Map<string, number>();
  for (const [uid, entry] of entriesOf(diag)) {
    const value = numberOf(fieldOf(fieldOf(entry, 'ping'), field));
    if (value !== undefined) result.set(uid, roundHalfAway(value));
  }
  return result;
}

function flaggedOf(diag: unknown, field: string): Set<string> {
  const result = new Set<string>();
  for (const [uid, entry] of entriesOf(diag)) {
    if (fieldOf(fieldOf(entry, 'ping'), field) === true) result.add(uid);
  }
  return result;
}

/** Every player's database write time. */
export const pingsOf = (diag: unknown) => numbersOf(diag, 'ms');
/** Every player's WebRTC round trip. */
export const linkPingsOf = (diag: unknown) => numbersOf(diag, 'link');
/** Every player's Nearby round trip. */
export const nearbyPingsOf = (diag: unknown) => numbersOf(diag, 'nearby');
export const linkFailuresOf = (diag: unknown) => flaggedOf(diag, 'linkFailed');
export const nearbyFailuresOf = (diag: unknown) => flaggedOf(diag, 'nearbyFailed');
export const nearbyPermittedOf = (diag: unknown) => flaggedOf(diag, 'nearbyPermitted');

/** A player who would host at least 50 ms faster than the host, by database ping; ties go to the first. */
export function bestHostOf(
  pings: ReadonlyMap<string, number>,
  playerUids: readonly string[],
  hostUid: string,
): string | undefined {
  const hostPing = pings.get(hostUid);
  if (hostPing === undefined) return undefined;
  let best = hostPing;
  let candidate: string | undefined;
  for (const uid of playerUids) {
    if (uid === hostUid) continue;
    const ping = pings.get(uid);
    if (ping !== undefined && ping < best) {
      best = ping;
      candidate = uid;
    }
  }
  return candidate !== undefined && hostPing - best >= 50 ? candidate : undefined;
}

export interface DelayOptions {
  readonly nearbyFailures?: ReadonlySet<string>;
  readonly nearbyPings?: ReadonlyMap<string, number>;
  /** Seats that can never link over Nearby (web and iOS). */
  readonly offNearby?: ReadonlySet<string>;
  /** False in the lobby, where the Nearby trial links give the figures. */
  readonly started?: boolean;
}

const NONE: ReadonlySet<string> = new Set();
const NO_PINGS: ReadonlyMap<string, number> = new Map();

export function delayOf(
  uid: string,
  hostUid: string | undefined,
  linkFailures: ReadonlySet<string>,
  linkPings: ReadonlyMap<string, number>,
  pings: ReadonlyMap<string, number>,
  transport: CoilrushTransport,
  { nearbyFailures = NONE, nearbyPings = NO_PINGS, offNearby = NONE, started = true }: DelayOptions = {},
): PlayerDelay | undefined {
  if (hostUid === undefined || uid === hostUid) return undefined;
  const own = pings.get(uid);
  const host = pings.get(hostUid);
  const cloud = own !== undefined && host !== undefined ? own + host : undefined;
  if (transport === 'firebase') return cloud === undefined ? undefined : { ms: cloud, route: 'database' };
  if (transport === 'nearby' && !started) {
    const nearby = nearbyPings.get(uid);
    if (!offNearby.has(uid) && nearby !== undefined) return { ms: nearby, route: 'direct' };
    if (cloud === undefined) return undefined;
    const noLink = offNearby.has(uid) || nearbyFailures.has(uid);
    return { ms: cloud, route: noLink ? 'noLink' : 'linking' };
  }
  const link = linkPings.get(uid);
  if (link !== undefined) return { ms: link, route: 'direct' };
  if (cloud === undefined) return undefined;
  return { ms: cloud, route: linkFailures.has(uid) ? 'noLink' : 'linking' };
}

// ---- link fields of the ping record ----

/** What the ping record reads of a player link. */
export interface PlayerLinkState {
  readonly isOpen: boolean;
  readonly hasFailed: boolean;
  readonly reason: string | undefined;
  /** The last round trip in ms, none before the first pong. */
  readonly roundTrip: number | undefined;
}

/** What the ping record reads of a host link. */
export interface HostLinkState {
  readonly answerErrors: ReadonlyMap<string, string>;
}

// Absent fields are written as null so that the whole-record write removes the old child.
export const LinkStatus = Object.freeze({
  player(prefix: string, link: PlayerLinkState | undefined): JsonMap {
    const open = link?.isOpen === true;
    const failed = link !== undefined && !open && link.hasFailed;
    const fields: JsonMap = {};
    putEntry(fields, prefix, open ? (link.roundTrip ?? null) : null);
    putEntry(fields, `${prefix}Failed`, failed ? true : null);
    putEntry(fields, `${prefix}Why`, failed ? (link.reason ?? null) : null);
    return fields;
  },

  /** A copy of the answer errors, so a record already handed out never changes with the link. */
  host(prefix: string, link: HostLinkState | undefined): JsonMap {
    let errors: JsonMap | null = null;
    if (link !== undefined && link.answerErrors.size > 0) {
      errors = {};
      for (const [uid, error] of link.answerErrors) putEntry(errors, uid, error);
    }
    const fields: JsonMap = {};
    putEntry(fields, `${prefix}AnswerErrors`, errors);
    return fields;
  },

  /** Why each player's links failed, from its own record and the host's answer errors. */
  reasons(diagnostics: unknown, prefix: string, hostUid: string | undefined): Map<string, string[]> {
    const hostPing = hostUid === undefined ? undefined : fieldOf(fieldOf(diagnostics, hostUid), 'ping');
    const answerErrors = fieldOf(hostPing, `${prefix}AnswerErrors`);
    const result = new Map<string, string[]>();
    for (const [uid, entry] of entriesOf(diagnostics)) {
      const reasons: string[] = [];
      const own = fieldOf(fieldOf(entry, 'ping'), `${prefix}Why`);
      if (typeof own === 'string') reasons.push(own);
      const hostError = fieldOf(answerErrors, uid);
      if (typeof hostError === 'string') reasons.push(`Host: ${hostError}`);
      if (reasons.length > 0) result.set(uid, reasons);
    }
    return result;
  },
});

/**
 * The failures this device's lobby trial links found on the way to the room host, by room and transport,
 * kept for the game that starts from the lobby.
 */
const trialFailures = new Map<string, string>();
const trialKey = (code: string, transport: CoilrushTransport) => `${code}/${transport}`;

export const TrialFailures = Object.freeze({
  /** Notes what the lobby's trial player link of `transport` (none on the host's device) finds now. */
  note(code: string, transport: CoilrushTransport, link: PlayerLinkState | undefined): void {
    if (link !== undefined && !link.isOpen && link.hasFailed)
      trialFailures.set(trialKey(code, transport), link.reason ?? '');
    else trialFailures.delete(trialKey(code, transport));
  },

  /** Why the trial link of `transport` had failed when last noted, if it had. */
  of(code: string, transport: CoilrushTransport): string | undefined {
    return trialFailures.get(trialKey(code, transport));
  },

  /** Tests. */
  reset(): void {
    trialFailures.clear();
  },
});

/**
 * The ping-record fields of a game's player link, which go on reporting the failure the lobby's trial
 * link found on the same route until the game's link has an outcome of its own (open, or failed): a link
 * finds a dead route only after 15 s, and the clock owner, which holds the start for every player not
 * reported failed, would wait for this one meanwhile.
 */
export class GameLinkStatus {
  #lobbyFailure: string | undefined;

  constructor(lobbyFailure: string | undefined) {
    this.#lobbyFailure = lobbyFailure;
  }

  fields(prefix: string, link: PlayerLinkState | undefined): JsonMap {
    if (link !== undefined && (link.isOpen || link.hasFailed)) this.#lobbyFailure = undefined;
    const failure = this.#lobbyFailure;
    if (failure === undefined) return LinkStatus.player(prefix, link);
    const fields: JsonMap = {};
    putEntry(fields, prefix, null);
    putEntry(fields, `${prefix}Failed`, true);
    putEntry(fields, `${prefix}Why`, failure);
    return fields;
  }
}

// ---- the pinger ----

export interface CoilrushPingerOptions {
  /**
   * Writes one ping record (the last measurement, the sequence number, the fields); answers its ms, or
   * none when the write failed, so the next record carries no time.
   */
  readonly ping: (ms: number | undefined, n: number, fields: JsonMap) => Promise<number | undefined>;
  /** The room, for the failure log. */
  readonly code: string;
  readonly onMeasured?: (ms: number) => void;
  /** The link fields of the next record. */
  readonly fields: () => JsonMap;
}

const PING_EVERY_MS = 2000;

/** Publishes this device's ping record every 2 s: the last write's time and the link fields. */
export class CoilrushPinger {
  readonly #options: CoilrushPingerOptions;
  #timer: ReturnType<typeof setInterval> | undefined;
  #lastMs: number | undefined;
  #next = 0;
  #busy = false;

  constructor(options: CoilrushPingerOptions) {
    this.#options = options;
  }

  start(): void {
    this.#timer ??= setInterval(() => void this.#ping(), PING_EVERY_MS);
    void this.#ping();
  }

  /** A ping under way still completes. */
  stop(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  async #ping(): Promise<void> {
    // a slow write makes the records rarer; pings are never queued behind it
    if (this.#busy) return;
    this.#busy = true;
    try {
      const { ping, onMeasured, fields } = this.#options;
      const n = this.#next++;
      const ms = await ping(this.#lastMs, n, fields());
      this.#lastMs = ms;
      if (ms !== undefined) onMeasured?.(ms);
    } catch (error) {
      logFailure('CoilrushPinger.ping', this.#options.code, error);
    } finally {
      this.#busy = false;
    }
  }
}
