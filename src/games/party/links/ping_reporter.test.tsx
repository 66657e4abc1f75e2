// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { FakeAuthGateway } from '../../../core/data/auth/fake_auth_gateway';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { AppUser } from '../../../core/models/app_user';
import { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import { fieldOf, type JsonMap } from '../../../core/models/stored_values';
import { databaseClientProvider } from '../../../core/providers/app_providers';
import { authGatewayProvider } from '../../../core/providers/auth_providers';
import { createContainer, overrideWith } from '../../../core/providers/overridable_provider';
import { CoilrushTransport } from './coilrush_transport';
import { linkedGame } from './linked_game';
import { TrialFailures } from './ping';
import { PingReporter } from './ping_reporter';

/**
 * The linked game's node for room ABCD. The tests read the `diag` and `live` children under it, so
 * it has to match the path the linked game's repository writes to.
 */
const GAME = 'gatherly/prod/gamedata/linkedtest/rooms/ABCD';
/**
 * The transport is read from the room's settings, so the `transport` argument of `lobby` decides
 * which trial links the reporter runs.
 */
const linked = linkedGame('linkedtest', (room) =>
  CoilrushTransport.fromKey(fieldOf(room.settings, 'transport')),
);
/**
 * Replaced by each `lobby` call; `pingRecord` reads whichever client was made last.
 */
let client: InMemoryDatabaseClient;

beforeEach(() => {
  vi.useFakeTimers();
  captureDebugLog();
});

afterEach(() => {
  // Unmounting comes before the real timers return, because the reporter's dispose has to clear
  // its interval on the same fake clock that set it.
  cleanup();
  vi.useRealTimers();
  resetDebugLog();
});

/** A lobby of Hana (host), Mira (this device) and Bob, on a client that is the shared cloud store or not. */
async function lobby({
  online = true,
  hostId = 'host',
  transport = 'webrtc',
}: { online?: boolean; hostId?: string; transport?: CoilrushTransport } = {}) {
  client = new InMemoryDatabaseClient();
  // Defined on the instance, so the choice holds for this client alone.
  Object.defineProperty(client, 'online', { value: online });
  const players = [
    ['host', 'Hana'],
    ['me', 'Mira'],
    ['bob', 'Bob'],
  ].map(([id, name]) => new RoomPlayer({ id: id, name: name, platform: 'android' }));
  const room = new Room({ code: 'ABCD', game: 'coilrush', hostId, players, settings: { transport } });
  // The reporter starts no link until both the room and the live node have loaded, so both are
  // stored before rendering.
  await client.set('gatherly/prod/rooms/all/ABCD', room.toMap());
  await client.set(`${GAME}/live/sim`, { epoch: 0 });
  const container = createContainer([
    overrideWith(databaseClientProvider, () => client),
    overrideWith(
      authGatewayProvider,
      () => new FakeAuthGateway({ kept: new AppUser({ uid: 'me', displayName: 'Mira' }) }),
    ),
  ]);
  const view = render(
    <Provider store={container}>
      <PingReporter code="ABCD" linked={linked}>
        <p>Seats</p>
      </PingReporter>
    </Provider>,
  );
  // Advancing by 0 ms lets pending promises settle without reaching the 2 s interval, so only the
  // ping sent at the start has been written.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { room, view };
}

// the cloud drops null children of a written record; the in-memory client keeps them, so they are left out here
const pingRecord = async (): Promise<JsonMap> => {
  // Before the first write the read gives null, which becomes an empty record here.
  const record = (await client.read(`${GAME}/diag/me/ping`)) as JsonMap | null;
  return Object.fromEntries(Object.entries(record ?? {}).filter(([, value]) => value !== null));
};
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('PingReporter', () => {
  it('shows the seats and publishes the ping record every 2 s, with no links in local play', async () => {
    const { view } = await lobby({ online: false });
    expect(screen.getByText('Seats')).toBeTruthy();
    // The first record has no `ms`, because a record carries the time of the write before it. The
    // second one, at 2000 ms, has n 1 and the time measured for n 0.
    expect(await pingRecord()).toStrictEqual({ n: 0 });
    await advance(2000);
    expect(await pingRecord()).toMatchObject({ n: 1, ms: expect.any(Number) as number });
    expect(await client.read(`${GAME}/live/rtc`)).toBeNull();
    view.unmount();
    // Ten more seconds would hold five more pings, so n staying at 1 shows that unmounting stopped
    // the interval.
    await advance(10_000);
    expect((await pingRecord()).n).toBe(1);
  });

  it("a player's trial link dials the host on the lobby slot, and its failure reaches the record and the game", async () => {
    // The noted failures live in a module-level map that outlasts a test, so it is emptied first.
    TrialFailures.reset();
    const { view } = await lobby();
    // The link's failure is only read when a record is built, so it shows up in a later ping. Two
    // more records are written in these 4 s.
    await advance(4000);
    expect(await pingRecord()).toMatchObject({
      linkFailed: true,
      linkWhy: expect.stringContaining('WebRTC is not available here') as string,
    });
    // With the WebRTC transport the field is written as null, which `pingRecord` drops.
    expect(await pingRecord()).not.toHaveProperty('nearbyPermitted');
    view.unmount(); // the game starts
    expect(TrialFailures.of('ABCD', 'webrtc')).toContain('WebRTC is not available here');
    expect(TrialFailures.of('ABCD', 'nearby')).toBeUndefined();
  });

  it("the host's trial link answers seated players only, and records why an answer failed", async () => {
    await lobby({ hostId: 'me' });
    // Both offers arrive in one write. Bob is seated and Eve is not, so the single key `bob` below
    // shows that Eve's offer was turned away before any answer was tried.
    await act(() =>
      client.writeAll({
        [`${GAME}/live/rtc/lobby/bob/offer`]: { id: 'a1', sdp: 'offer' },
        [`${GAME}/live/rtc/lobby/eve/offer`]: { id: 'a2', sdp: 'offer' },
      }),
    );
    await advance(2000);
    const errors = (await pingRecord()).linkAnswerErrors as JsonMap;
    expect(Object.keys(errors)).toEqual(['bob']);
    expect(errors.bob).toContain('WebRTC is not available here');
  });

  it('moves the trial links when the host is handed over', async () => {
    const { room } = await lobby();
    await advance(4000);
    expect(await pingRecord()).toHaveProperty('linkFailed', true);
    // The handover and Bob's offer are stored together, so this device has to give up its own
    // dialling link and start answering on the same slot.
    await act(async () => {
      const handedOver = new Room({ ...room, hostId: 'me', version: room.version + 1 });
      await client.set('gatherly/prod/rooms/all/ABCD', handedOver.toMap());
      await client.set(`${GAME}/live/rtc/lobby/bob/offer`, { id: 'b1', sdp: 'offer' });
    });
    await advance(2000);
    const record = await pingRecord();
    // As host this device has no player link, so the failure it reported a moment ago is cleared
    // from the record.
    expect(record).not.toHaveProperty('linkFailed');
    expect(Object.keys(record.linkAnswerErrors as JsonMap)).toEqual(['bob']);
  });

  it('with the Nearby transport also asks for the permission and publishes the answer', async () => {
    await lobby({ transport: 'nearby' });
    await advance(4000);
    // `linkFailed` is expected here too, because the WebRTC trial link runs whatever transport the
    // room has chosen.
    expect(await pingRecord()).toMatchObject({ nearbyPermitted: false, linkFailed: true });
  });
});
