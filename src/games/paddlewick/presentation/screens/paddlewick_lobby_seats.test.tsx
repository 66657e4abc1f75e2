// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import type { RoomChange } from '../../../../core/domain/game_session_service';
import { LobbyContext } from '../../../../core/games/lobby_context';
import type { AppUser } from '../../../../core/models/app_user';
import type { Room } from '../../../../core/models/room';
import type { RoomPlayer } from '../../../../core/models/room_player';
import { databaseClientProvider } from '../../../../core/providers/app_providers';
import { authGatewayProvider } from '../../../../core/providers/auth_providers';
import {
  createContainer,
  overrideWith,
  type Container,
} from '../../../../core/providers/overridable_provider';
import { FakeAuthGateway } from '../../../../core/data/auth/fake_auth_gateway';
import {
  forgetDevice,
  freshDevice,
  renderShell,
  signInGuest,
} from '../../../../core/widgets/shell_test_harness';
import { AppColors } from '../../../../theme/app_colors';
import { argbToCss } from '../../../../foundation/utils/colors';
import { PaddlewickSeats } from '../../models/paddlewick_seats';
import { PaddlewickSettings, type BotSkill } from '../../models/paddlewick_settings';
import { roomWith } from '../../paddlewick_test_rooms';
import { PaddlewickLobbySeats, PaddlewickPingBadge, seatsHeading } from './paddlewick_lobby_seats';
import { gameSessionServiceProvider } from '../../../../core/providers/session_providers';

/**
 * Where the room's ping records are expected, one child per user id. The ping tests write and read
 * it directly, so it has to match the path that the view's repository uses.
 */
const PINGS = 'gatherly/prod/gamedata/caromba/rooms/BRIK/ping';

/**
 * These are rebuilt before each test, so neither records nor moves carry over from one test to the
 * next.
 */
let client: InMemoryDatabaseClient;
let container: Container;
let me: AppUser;
/** What the moves made of the room they were given. */
let moved: Room[];

beforeEach(async () => {
  freshDevice();
  client = new InMemoryDatabaseClient();
  // The overrides must be in place before the sign-in below, which goes through this container.
  // The tests keep hold of `client` so that they can write records the view will see.
  container = createContainer([
    overrideWith(databaseClientProvider, () => client),
    overrideWith(authGatewayProvider, () => new FakeAuthGateway()),
  ]);
  me = await signInGuest(container, 'Mira');
  // `show` appends in the order of the taps, so `moved[0]` is a test's first move.
  moved = [];
});

afterEach(() => {
  cleanup();
  forgetDevice();
  // The colours are static state shared by the tests, so they are put back by hand.
  AppColors.resetForTests();
});

/** A player of the room sketch: id, name and seat (-1 watches). */
const player = (id: string, name: string, seat: number) => `${id}:${name}@${seat}`;

/** A lobby hosted by `host`, with the signed-in user at `mySeat` unless left out, and the seats' computers. */
function lobby(options: {
  readonly host?: 'me' | 'ann';
  /**
   * Counted from 0; -1 makes the user a watcher, and leaving it out keeps the user out of the
   * room.
   */
  readonly mySeat?: number;
  /**
   * Replaces the default of Ann on seat 0 rather than adding to it, so a test that wants her
   * beside others lists her again.
   */
  readonly others?: readonly string[];
  readonly hostId?: string;
  /**
   * Keyed by the seat counted from 0, with one skill per computer on it.
   */
  readonly computers?: Record<number, readonly BotSkill[]>;
}): Room {
  const { host = 'me', mySeat, others = [player('ann', 'Ann', 0)], computers = {} } = options;
  let settings = PaddlewickSettings.defaults;
  // `Object.entries` gives the keys as strings, hence `Number(seat)`. `withComputers` hands back
  // the changed settings, so the result is assigned again on each pass.
  for (const [seat, skills] of Object.entries(computers))
    settings = settings.withComputers(Number(seat), skills);
  const players = [...others, ...(mySeat === undefined ? [] : [player(me.uid, 'Mira', mySeat)])];
  return roomWith({ players, settings: settings.toMap(), hostId: host === 'me' ? me.uid : 'ann' });
}

/**
 * Renders the lobby for a room and records what each move makes of it. Every move runs on the
 * `room` given here, not on the result of the one before, and the view is not given the outcome. A
 * test with several taps therefore checks each move on its own.
 */
function show(room: Room, onPlayerTap = vi.fn<(player: RoomPlayer) => void>()) {
  const play = vi.fn((_code: string, change: RoomChange) => {
    const next = change(room);
    moved.push(next);
    return Promise.resolve(next);
  });
  // Replaces the method on the instance the container hands out, before rendering, so that taps in
  // the view reach the stub.
  Object.assign(container.get(gameSessionServiceProvider), { play });
  const context = new LobbyContext({ room, user: me, isHost: room.isHost(me.uid), onPlayerTap });
  renderShell(<PaddlewickLobbySeats context={context} />, container);
  return { onPlayerTap, play };
}

/**
 * The accessible name counts from 1, so seat 2 of the sketch is `card(3)`.
 */
const card = (seat: number) => screen.getByRole('group', { name: `Seat ${seat}` });
/**
 * The spectators' title carries the same class. `querySelector` takes the first match in the
 * document, which is the heading of the seats.
 */
const heading = () => document.querySelector('.pw-seats__heading')?.textContent;
/** The texts of a card's buttons, the actions it offers. */
const offers = (seat: number) =>
  within(card(seat))
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('the heading', () => {
  // Ann and the user hold two seats in every row. In the last, computers on seats 3 and 5 make it
  // four occupied seats but three computers, since a seat counts once however many sit on it.
  it.each<[Record<number, readonly BotSkill[]>, string]>([
    [{}, 'SEATS · 2/8'],
    [{ 3: ['easy'] }, 'SEATS · 3/8 · 1 CPU'],
    [{ 3: ['easy', 'hard'], 5: ['medium'] }, 'SEATS · 4/8 · 3 CPU'],
  ])('counts occupied seats and computers', (computers, text) => {
    const room = lobby({ mySeat: 1, computers });
    expect(seatsHeading(PaddlewickSeats.of(room).seats)).toBe(text);
    show(room);
    expect(heading()).toBe(text);
  });
});

describe('what each seat card offers', () => {
  it('offers the host handicaps, computers and "+ CPU", and seats with room "Join"', () => {
    show(lobby({ mySeat: 1, computers: { 2: ['hard'] } }));
    // The list follows the card from top to bottom: the handicap, Ann's line, then the free line
    // with its two actions.
    expect(offers(1)).toEqual(['Handicap: 1×', 'Ann', 'Join', '+ CPU']);
    // The user already sits here, so the free place offers only a computer.
    expect(offers(2)).toEqual(['Handicap: 1×', 'You', '+ CPU']);
    expect(offers(3)).toEqual(['Handicap: 1×', 'Computer: Hard', 'Remove computer', 'Join', '+ CPU']);
    // An empty seat has no handicap to set, and only the first of its two free lines carries
    // actions.
    expect(offers(4)).toEqual(['Join', '+ CPU']);
  });

  it('offers a guest only seats to take, and no host actions', () => {
    show(lobby({ host: 'ann', mySeat: 1, computers: { 2: ['hard'] } }));
    expect(offers(1)).toEqual(['Ann', 'Join']);
    expect(offers(2)).toEqual(['You']);
    expect(offers(3)).toEqual(['Join']);
    // For a guest the computer is a plain label, so it is missing from the buttons above while its
    // text is still on the card.
    expect(within(card(3)).getByText('Hard')).toBeTruthy();
    expect(offers(4)).toEqual(['Join']);
  });

  it('shows no "Join" or "+ CPU" on a full seat, whose card does nothing on a tap', async () => {
    const bob = player('bob', 'Bob', 0);
    const { play } = show(lobby({ mySeat: 1, others: [player('ann', 'Ann', 0), bob] }));
    // Two players leave neither a free place nor a computer to displace, so the card gets no click
    // handler at all.
    expect(offers(1)).toEqual(['Handicap: 0.75×', 'Ann', 'Bob']);
    await userEvent.click(card(1));
    expect(play).not.toHaveBeenCalled();
  });

  it('lets a player take a computer\'s place, though the seat shows no "Join"', async () => {
    show(lobby({ mySeat: 1, computers: { 2: ['easy', 'hard'] } }));
    // Both lines hold computers, so no free line is left to carry the button; the card itself
    // still takes the tap.
    expect(offers(3)).not.toContain('Join');
    await userEvent.click(card(3));
    expect(PaddlewickSeats.seatOf(moved[0], me.uid)).toBe(2);
    // The last computer gives way: of easy and hard, hard goes and easy stays.
    expect(PaddlewickSeats.of(moved[0]).seats[2].computers).toEqual(['easy']);
  });

  it('does nothing on a tap of the own seat, and moves the player on a tap of another', async () => {
    const { play } = show(lobby({ mySeat: 1 }));
    expect(card(2).hasAttribute('data-mine')).toBe(true);
    await userEvent.click(card(2));
    expect(play).not.toHaveBeenCalled();
    await userEvent.click(card(5));
    // The tap on the own card recorded nothing, so `moved[0]` comes from the second tap, and card
    // 5 is seat 4.
    expect(PaddlewickSeats.seatOf(moved[0], me.uid)).toBe(4);
  });

  it('offers no "+ CPU" once 15 computers sit, while they can still be changed and removed', () => {
    // Two computers on each of seven seats and one beside the user: 7 × 2 + 1 = 15.
    const computers = Object.fromEntries(
      [1, 2, 3, 4, 5, 6, 7].map((seat) => [seat, ['medium', 'medium'] as const]),
    ) as Record<number, readonly BotSkill[]>;
    computers[0] = ['medium'];
    show(lobby({ mySeat: 0, others: [], computers }));
    expect(heading()).toBe('SEATS · 8/8 · 15 CPU');
    expect(screen.queryAllByRole('button', { name: '+ CPU' })).toEqual([]);
    expect(offers(1)).toEqual(['Handicap: 0.75×', 'You', 'Computer: Medium', 'Remove computer']);
  });

  it('offers "Watch" to a seated player until 16 watch, never to a watcher', async () => {
    show(lobby({ mySeat: 1 }));
    await userEvent.click(screen.getByRole('button', { name: 'Watch' }));
    expect(PaddlewickSeats.seatOf(moved[0], me.uid)).toBe(-1);
    // Takes down the first view; otherwise the queries on `screen` would find the controls of
    // both.
    cleanup();
    // Sixteen watchers reach the limit exactly, so the button disappears although the user is
    // still seated.
    const watchers = Array.from({ length: 16 }, (_, i) => player(`w${i}`, `W${i}`, -1));
    show(lobby({ mySeat: 1, others: watchers }));
    expect(screen.queryByRole('button', { name: 'Watch' })).toBeNull();
    expect(screen.getByText('SPECTATORS · 16/16')).toBeTruthy();
    cleanup();
    show(lobby({ mySeat: -1 }));
    expect(screen.queryByRole('button', { name: 'Watch' })).toBeNull();
    expect(screen.getByRole('button', { name: 'You' })).toBeTruthy();
  });

  it('shows an empty seat faded, 1× muted, a pair without a pick at 0.75× in ink', () => {
    // Ann and the user share seat 0 and no handicap is set, so card 1 shows the factor a pair gets
    // by itself.
    show(lobby({ mySeat: 0, others: [player('ann', 'Ann', 0)] }));
    const handicap = (seat: number) => card(seat).querySelector<HTMLElement>('.pw-seat__handicap')!;
    expect(handicap(1).textContent).toBe('0.75×');
    expect(handicap(1).style.color).toBe(argbToCss(AppColors.ink));
    expect(handicap(2).textContent).toBe('1×');
    expect(handicap(2).style.color).toBe(argbToCss(AppColors.textMuted));
    expect(
      within(card(2))
        .getAllByText(/Join|Open/)
        .map((word) => word.textContent),
    ).toEqual(['Join', 'Open']);
  });
});

describe('the lines of a seat card', () => {
  // Returns the tall ones among the first five cards: Ann's, the user's, the computer's and two
  // empty ones.
  const tall = () => [1, 2, 3, 4, 5].filter((seat) => card(seat).classList.contains('pw-seat--tall'));

  // a card with anything to tap stands its lines, and its controls, a finger tall: for a signed-in
  // player every card holds a name, a computer, "Join" or "+ CPU"
  it.each<[string, 'me' | 'ann', readonly string[], readonly number[]]>([
    ['the host: every seat it manages (handicaps, computers, names, "+ CPU")', 'me', [], [1, 2, 3, 4, 5]],
    ['a guest: names, a computer it may sit in place of, and "Join"', 'ann', [], [1, 2, 3, 4, 5]],
    ['a guest beside two names on one seat', 'ann', [player('bob', 'Bob', 0)], [1, 2, 3, 4, 5]],
  ])('%s', (_, host, more, expected) => {
    show(lobby({ host, mySeat: 1, computers: { 2: ['hard'] }, others: [player('ann', 'Ann', 0), ...more] }));
    expect(tall()).toEqual(expected);
  });
});

describe("the host's moves", () => {
  it('adds a computer, changes its skill, removes it and sets a handicap', async () => {
    show(lobby({ mySeat: 1, computers: { 2: ['medium'] } }));
    await userEvent.click(within(card(4)).getByRole('button', { name: '+ CPU' }));
    // A computer added by the button starts at medium.
    expect(PaddlewickSeats.of(moved[0]).seats[3].computers).toEqual(['medium']);
    await userEvent.click(within(card(3)).getByRole('button', { name: 'Computer: Medium' }));
    const menu = screen.getByRole('menu', { name: 'Computer: Medium' });
    expect(
      within(menu)
        .getAllByRole('menuitemradio')
        .map((item) => item.textContent),
    ).toEqual(['Very Easy', 'Easy', 'Medium', 'Hard', 'Very Hard', 'Remove']);
    await userEvent.click(within(menu).getByRole('menuitemradio', { name: 'Very Hard' }));
    // This move and the removal below both start from the room first shown, where card 3 holds one
    // medium computer.
    expect(PaddlewickSeats.of(moved[1]).seats[2].computers).toEqual(['veryHard']);
    await userEvent.click(within(card(3)).getByRole('button', { name: 'Remove computer' }));
    expect(PaddlewickSeats.of(moved[2]).seats[2].computers).toEqual([]);
    await userEvent.click(within(card(1)).getByRole('button', { name: /^Handicap: / }));
    const factors = screen.getByRole('menu', { name: 'Handicap' });
    expect(
      within(factors)
        .getAllByRole('menuitemradio')
        .map((item) => item.textContent),
    ).toEqual(['0.5×', '0.6×', '0.75×', '0.8×', '1×', '1.25×', '1.5×', '2×']);
    expect(within(factors).getByRole('menuitemradio', { name: '1×' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await userEvent.click(within(factors).getByRole('menuitemradio', { name: '1.5×' }));
    expect(PaddlewickSeats.of(moved[3]).seats[0].handicap).toBe(1.5);
    // none of it touched the menus' seat card taps
    expect(moved).toHaveLength(4);
  });

  it("changes nothing when a guest's view runs a host-only move", async () => {
    // the view still offers the host's actions (it was built when the user hosted), but the host moved on
    show(lobby({ mySeat: 1 }));
    // The same seats with Ann as host: the room as the move finds it, in place of the one the view
    // was built from.
    const handover = lobby({ mySeat: 1, host: 'ann' });
    const play = vi.fn((_code: string, change: RoomChange) => {
      moved.push(change(handover));
      return Promise.resolve(handover);
    });
    // Installed after `show` has rendered, so the view keeps its host actions while their moves
    // run on `handover`.
    Object.assign(container.get(gameSessionServiceProvider), { play });
    await userEvent.click(within(card(4)).getByRole('button', { name: '+ CPU' }));
    await userEvent.click(within(card(1)).getByRole('button', { name: /^Handicap: / }));
    await userEvent.click(screen.getByRole('menuitemradio', { name: '2×' }));
    expect(moved).toHaveLength(2);
    // Both moves did run. `toBe` asks for the very same object, which is how a refused move shows
    // that it left the room alone.
    for (const room of moved) expect(room).toBe(handover);
  });
});

describe('pings', () => {
  it("shows each player's last round trip beside the name, none without one", async () => {
    show(lobby({ mySeat: 1 }));
    expect(document.querySelector('.pw-ping__face')).toBeNull();
    // Ann's record has a time and the user's only a counter, so just one of the two cards gets a
    // badge. `act` lets the update render before the checks.
    await act(() => client.set(PINGS, { ann: { n: 3, ms: 149 }, [me.uid]: { n: 0 } }));
    expect(within(card(1)).getByText('149ms')).toBeTruthy();
    expect(card(2).querySelector('.pw-ping__face')).toBeNull();
  });

  it("publishes this device's record at once, the first without a time", async () => {
    show(lobby({ mySeat: 1 }));
    // Gives the write started on mount a turn to settle before the record is read.
    await act(async () => await Promise.resolve());
    expect(await client.read(`${PINGS}/${me.uid}`)).toEqual({ n: 0 });
  });

  // The values sit on both sides of each edge: 149 and 150, then 399 and 400. The colours are
  // wrapped in functions so that they are read when a case runs, not when the table is built.
  it.each<[number, () => number]>([
    [149, () => AppColors.success],
    [150, () => AppColors.warning],
    [399, () => AppColors.warning],
    [400, () => AppColors.accentPink],
  ])('colours %i ms by its band', (ms, color) => {
    renderShell(<PaddlewickPingBadge ms={ms} />, container);
    const face = screen.getByText(`${ms}ms`);
    expect(face.style.color).toBe(argbToCss(color()));
  });
});
