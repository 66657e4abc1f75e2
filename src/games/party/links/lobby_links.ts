import type { JsonMap } from '../../../core/models/stored_values';
import { CoilrushHostLink } from './coilrush_host_link';
import { CoilrushPlayerLink } from './coilrush_player_link';
import type { PeerFactory } from './peers';

const nothing = () => {};

export interface LobbyLinksOptions {
  readonly peers: PeerFactory;
  readonly slot: string;
  readonly uid: string;
  readonly write: (writes: JsonMap) => Promise<void>;
  readonly now: () => number;
  /** Only seated players are answered: anyone can write an offer into the live node. */
  readonly accepts: (uid: string) => boolean;
  /** On the host: a player's channel opened. */
  readonly onPlayerOpen?: (uid: string) => void;
  /** Game data from a player (on the host, with the player's uid) or from the host (on a player). */
  readonly onData?: (from: string, map: JsonMap) => void;
}

/** The links of one slot: a host link on the room host's device, a player link elsewhere. */
export class LobbyLinks {
  host: CoilrushHostLink | undefined;
  player: CoilrushPlayerLink | undefined;

  constructor(readonly options: LobbyLinksOptions) {}

  follow(live: JsonMap, hostUid: string): void {
    const { peers, slot, uid, write, now, accepts, onPlayerOpen = nothing, onData } = this.options;
    if (hostUid === uid) {
      this.player?.dispose();
      this.player = undefined;
      this.host ??= new CoilrushHostLink({
        peers,
        slot,
        write,
        accepts,
        onPlayerOpen,
        onMoves: nothing,
        onData,
      });
      this.host.update(live);
    } else {
      this.host?.dispose();
      this.host = undefined;
      this.player ??= new CoilrushPlayerLink({
        peers,
        uid,
        write,
        now,
        pendingMoves: () => ({}),
        onChange: nothing,
        onData: onData === undefined ? undefined : (map) => onData(hostUid, map),
      });
      this.player.follow(live, hostUid, slot, undefined);
    }
  }

  dispose(): void {
    this.host?.dispose();
    this.player?.dispose();
    this.host = this.player = undefined;
  }
}
