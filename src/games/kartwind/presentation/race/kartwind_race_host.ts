import type { Room } from '../../../../core/models/room';
import type { HapticKind } from '../../../../platform/haptics';
import type { CoilrushRepository } from '../../../party/links/coilrush_repository';
import type { CoilrushTransport } from '../../../party/links/coilrush_transport';
import type { PeerFactory } from '../../../party/links/peers';
import type { KartwindRepository } from '../../data/kartwind_repository';

/** The relay's parts, from the screen's providers; tests give their own. */
export interface KartwindRaceLinks {
  /** The transport's peers; none for the cloud transport and away from the shared cloud store. */
  peersFor(transport: CoilrushTransport): PeerFactory | undefined;
  /** The race's live node, where the links signal. */
  readonly repository: CoilrushRepository;
  /** A stopwatch in ms for the links' pings. */
  stopwatch(): number;
  /** Asks the Nearby permission unless an answer is remembered. */
  askNearby(): Promise<boolean>;
}

/** What the race needs of the world around it; the screen gives the real ones, tests their own. */
export interface KartwindRaceHost {
  /** The game clock in ms, on which every shared time is written. */
  now(): number;
  /** The device's own clock in microseconds since the epoch, for the keys of shots and hits. */
  micros(): number;
  /** Runs a room change on the latest room, never awaited by the race. */
  play(change: (room: Room) => Room): Promise<Room | undefined>;
  readonly repository: KartwindRepository;
  haptic(kind: HapticKind): void;
  readonly links?: KartwindRaceLinks;
}
