import type { JsonMap } from '../../../core/models/stored_values';
import { CoilrushPlayerLink } from '../../party/links/coilrush_player_link';
import { LiveBoard } from '../models/live_board';
import type { Board } from '../models/board';

/** The snake arena's player link: it follows the clock's owner and reads the boards it sends. */
export class CoilrushGameLink extends CoilrushPlayerLink {
  /** Follow the clock's owner on the slot of its epoch while `wanted`. */
  update(live: JsonMap, wanted: boolean): void {
    const clock = LiveBoard.clockOf(live);
    if (!wanted || clock === undefined || clock.owner === undefined || clock.over) {
      this.follow(live, undefined, '', undefined);
    } else {
      this.follow(live, clock.owner, LiveBoard.epochKey(clock.epoch), clock.epoch);
    }
  }

  /** The applied keys and the board received for exactly this epoch, when it decodes. */
  boardFor(epoch: number | undefined): readonly [Map<string, string>, Board] | undefined {
    const record = this.boardRecord(epoch);
    const board = record === undefined ? undefined : LiveBoard.fromNode(record);
    return record === undefined || board === undefined ? undefined : [LiveBoard.appliedOf(record), board];
  }
}
