/*
 * Tests the player's end of the link against real host links, over an in-memory database and a
 * fake network. A write to the repository reaches the watcher in arena(), which updates the hosts
 * and then the player link. Connections and messages get through as the test advances the
 * stopwatch, so each test writes or sends, advances, and then checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import type { JsonMap } from '../../../core/models/stored_values';
import { CoilrushHostLink } from '../../party/links/coilrush_host_link';
import { CoilrushRepository } from '../../party/links/coilrush_repository';
import { LinkMessage } from '../../party/links/link_message';
import { FakeNetwork, LinkStopwatch } from '../../party/links/link_test_peers';
import { boardWith, rightward } from '../coilrush_test_rooms';
import { LiveBoard } from '../models/live_board';
import { CoilrushGameLink } from './coilrush_game_link';

/** Player "bob" on the game link, host "ann" answering on the slot of the clock's epoch. */
function arena() {
  const clock = new LinkStopwatch();
  const repository = new CoilrushRepository(new InMemoryDatabaseClient(), new DatabasePaths(), 'coilrush');
  const network = new FakeNetwork();
  const write = (writes: JsonMap): Promise<void> => repository.write('ABCD', writes);
  const link = new CoilrushGameLink({
    peers: network,
    uid: 'bob',
    write,
    now: clock.now,
    pendingMoves: () => ({}),
    onChange: () => {},
  });
  const hosts = new Map<string, CoilrushHostLink>();
  // Makes one host per slot and keeps it, so a test can still ask an old slot who is connected
  // after the player has moved on.
  const hostOf = (slot: string) => {
    let host = hosts.get(slot);
    if (host === undefined) {
      host = new CoilrushHostLink({
        peers: network,
        slot,
        write,
        accepts: () => true,
        onPlayerOpen: () => {},
        onMoves: () => {},
      });
      hosts.set(slot, host);
    }
    return host;
  };
  // The last wish and the last record are both kept, since link.update needs the two together and
  // either can change alone.
  let wanted = true;
  let live: JsonMap = {};
  const subscription = repository.watch('ABCD').subscribe((value) => {
    live = value;
    // Both slots have a host from the first record on, so moving to epoch 2 finds someone to
    // answer. Hosts are updated before the player link.
    for (const slot of ['e1', 'e2']) hostOf(slot).update(value);
    link.update(value, wanted);
  });
  return {
    repository,
    network,
    link,
    hostOf,
    live: () => live,
    want: (value: boolean) => {
      wanted = value;
      link.update(live, wanted);
    },
    advance: (ms: number) => clock.advance(ms),
    // Unsubscribing comes first, so no late record reaches a link that is already disposed.
    dispose: () => {
      subscription.unsubscribe();
      link.dispose();
      for (const host of hosts.values()) host.dispose();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CoilrushGameLink', () => {
  it('follows the clock owner on the slot of its epoch and reads the boards it sends', async () => {
    const a = arena();
    await a.repository.write('ABCD', { sim: { owner: 'ann', epoch: 1, tick: 0 } });
    await a.advance(250);
    expect([a.link.isOpen, [...a.hostOf('e1').connected]]).toEqual([true, ['bob']]);
    const first = boardWith({ tick: 3, snakes: [{ uid: 'ann', cells: rightward([4, 4], 3) }] });
    const second = boardWith({ tick: 4, snakes: [{ uid: 'ann', cells: rightward([5, 4], 3) }] });
    // A diff from undefined is a full board. The applied key travels in the same record as a path.
    a.hostOf('e1').send(
      'bob',
      LinkMessage.board(1, { ...LiveBoard.diff(undefined, first), 'applied/ann': 'i7' }),
    );
    // This holds just the changes from tick 3 to tick 4, so the link must merge it into the record
    // it already has. The key i7 is not sent again and must survive the merge.
    a.hostOf('e1').broadcast(LinkMessage.diff(1, LiveBoard.diff(first, second)));
    await a.advance(250);
    const [applied, board] = a.link.boardFor(1)!;
    expect(board).toEqual(second);
    expect([...applied]).toEqual([['ann', 'i7']]);
    expect(a.link.boardFor(2)).toBeUndefined();

    // The owner stays the same and only the epoch changes, yet the player must leave slot e1 and
    // connect on e2.
    await a.repository.write('ABCD', { sim: { owner: 'ann', epoch: 2, tick: 4 } });
    await a.advance(250);
    expect([a.link.isOpen, [...a.hostOf('e1').connected], [...a.hostOf('e2').connected]]).toEqual([
      true,
      [],
      ['bob'],
    ]);
    // The board of the old epoch is gone once the link follows the new one.
    expect(a.link.boardFor(1)).toBeUndefined();
    a.dispose();
  });

  it('gives no board for a record that does not decode', async () => {
    const a = arena();
    await a.repository.write('ABCD', { sim: { owner: 'ann', epoch: 1, tick: 0 } });
    await a.advance(250);
    a.hostOf('e1').send('bob', LinkMessage.board(1, { food: { f3: true }, tick: 4 }));
    await a.advance(250);
    // The raw record is still there to read. Only the decoded form is withheld.
    expect([a.link.boardRecord(1), a.link.boardFor(1)]).toEqual([{ food: { f3: true }, tick: 4 }, undefined]);
    a.dispose();
  });

  // Each row breaks one condition for staying connected. The last row has an owner and is not
  // over, so CoilrushGameLink.update passes it on and the hang-up comes from follow in the parent
  // class.
  it.each([
    ['not wanted', { owner: 'ann', epoch: 1, tick: 0 }, false],
    ['without an owner', { epoch: 1, tick: 0 }, true],
    ['once over', { owner: 'ann', epoch: 1, tick: 0, over: true }, true],
    ['owned by this device', { owner: 'bob', epoch: 1, tick: 0 }, true],
  ])('hangs up %s', async (_, sim, wanted) => {
    const a = arena();
    await a.repository.write('ABCD', { sim: { owner: 'ann', epoch: 1, tick: 0 } });
    await a.advance(250);
    expect(a.link.isOpen).toBe(true);
    // In the first row this writes the same clock again, so there want(false) alone causes the
    // hang-up.
    await a.repository.write('ABCD', { sim });
    a.want(wanted);
    await a.advance(250);
    // Checks the call on the network as well as the link's own flag.
    expect([a.link.isOpen, a.network.dials[0].ended]).toEqual([false, true]);
    a.dispose();
  });
});
