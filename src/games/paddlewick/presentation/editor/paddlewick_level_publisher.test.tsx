// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUser, OnlineRoundTrip } from '../../../../../test_support/online_round_trip';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import { Room } from '../../../../core/models/room';
import { RoomPlayer } from '../../../../core/models/room_player';
import { inMemoryPlatform, setPlatform } from '../../../../platform/platform';
import { PaddlewickLevelLibrary } from '../../data/paddlewick_level_library';
import { PaddlewickSharedLevels } from '../../data/paddlewick_shared_levels';
import { PaddlewickModule } from '../../paddlewick_module';
import { PaddlewickLevelPublisher } from './paddlewick_level_publisher';
import { levelOf } from './paddlewick_levels_test_kit';
import { PaddlewickSettingsEditor } from '../screens/paddlewick_settings_editor';

let trip: OnlineRoundTrip;
let room: Room;
// Each test gets its own platform, level library and database, so levels saved by one cannot be
// published by the next. The room is saved up front because the tests read the published levels
// back from the stored room.
beforeEach(async () => {
  setPlatform(inMemoryPlatform());
  PaddlewickLevelLibrary.reset();
  trip = new OnlineRoundTrip({ client: new InMemoryDatabaseClient(), start: 1_780_000_000_000 });
  const players = ['ann', 'bob'].map((id) => new RoomPlayer({ id, name: id }));
  room = new Room({ code: 'LVLS', game: 'caromba', hostId: 'ann', status: 'lobby', players });
  await trip.rooms.save(room);
});
// Unmounts first, so that no publisher is still on screen when the library and the platform under
// it are reset.
afterEach(() => {
  cleanup();
  PaddlewickLevelLibrary.reset();
  setPlatform(undefined);
});

/**
 * Mounts the publisher on ann's device; she has a seat in the room, and that is where the tests
 * look for her levels.
 */
function show(shown: Room) {
  return render(
    <Provider store={trip.device(appUser('ann'))}>
      <PaddlewickLevelPublisher room={shown}>
        <p>The rules</p>
      </PaddlewickLevelPublisher>
    </Provider>,
  );
}

describe('PaddlewickLevelPublisher', () => {
  // The stored version counts the writes: it stays at room.version after an empty library loads
  // and is exactly one higher after the first save, so a needless write in either step would fail
  // the test.
  it('writes nothing for a player without levels, then their first level once it is saved', async () => {
    show(room);
    expect(screen.getByText('The rules')).toBeTruthy();
    await act(() => PaddlewickLevelLibrary.instance.load());
    expect((await trip.latest('LVLS')).version).toBe(room.version);
    await act(() => PaddlewickLevelLibrary.instance.save(levelOf('custom-1', 'First', ['1111111111'])));
    // The save resolves on the device before the room has been written, so the stored room is
    // polled.
    await waitFor(async () => {
      const shared = PaddlewickSharedLevels.of((await trip.latest('LVLS')).playerById('ann'));
      expect(shared.map((level) => level.name)).toEqual(['First']);
    });
    expect((await trip.latest('LVLS')).version).toBe(room.version + 1);
  });

  it('publishes the newest 48 of a library of 50', async () => {
    const library = PaddlewickLevelLibrary.instance;
    await library.load();
    // The rows repeat every six levels, so this also shows that levels with equal rows are
    // published separately. Saving before the publisher is mounted means it meets the full library
    // at once.
    for (let i = 0; i < 50; i++) await library.save(levelOf(`custom-${i}`, `L${i}`, [`${i % 6}`.repeat(10)]));
    show(room);
    await waitFor(async () => {
      const shared = PaddlewickSharedLevels.of((await trip.latest('LVLS')).playerById('ann'));
      // Saved as 0 to 49, the two oldest drop out and custom-2 to custom-49 remain, oldest first.
      expect(shared.map((level) => level.id)).toEqual(
        Array.from({ length: 48 }, (_, i) => `custom-${i + 2}`),
      );
    });
  });

  it('writes nothing outside the lobby', async () => {
    // The playing room is stored as well as shown, so the publisher and the database agree on the
    // status.
    const playing = room.copyWith({ status: 'playing' });
    await trip.rooms.save(playing);
    const library = PaddlewickLevelLibrary.instance;
    await library.load();
    await library.save(levelOf('custom-1', 'First', ['1111111111']));
    show(playing);
    await act(() => library.load());
    expect(PaddlewickSharedLevels.of((await trip.latest('LVLS')).playerById('ann'))).toEqual([]);
  });
});

describe('PaddlewickModule', () => {
  const module = PaddlewickModule.instance;
  // Lets the tests read the type and props of what settingsEditor returns without rendering it.
  const element = (node: unknown) => node as ReactElement<{ room?: Room; children?: ReactElement }>;

  it('wraps the rules of a room in the level publisher, and gives an offline editor neither', () => {
    const online = element(module.settingsEditor(undefined, {}, { room }));
    expect(online.type).toBe(PaddlewickLevelPublisher);
    expect(online.props.room).toBe(room);
    expect(isValidElement(online.props.children) && online.props.children.type).toBe(
      PaddlewickSettingsEditor,
    );
    // The offline flag wins even though a room is passed: the bare editor comes back and the room
    // is not handed on.
    const offline = element(module.settingsEditor(undefined, {}, { room, offline: true }));
    expect(offline.type).toBe(PaddlewickSettingsEditor);
    expect(offline.props.room).toBeUndefined();
  });

  it('declines links without a level code', () => {
    // A bare stub is enough, because both links are declined before any dialog would need a real
    // navigator.
    const context = { navigator: { snackBars: { show: () => {} } } } as never;
    expect(module.openLink(context, 'https://gatherly.example/?code=ABCD')).toBe(false);
    expect(module.openLink(context, 'https://gatherly.example/?level=')).toBe(false);
  });
});
