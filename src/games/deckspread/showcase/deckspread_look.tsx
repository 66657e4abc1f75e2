/*
 * Draws sample tables for pictures and for timing, with `scene` choosing which. The scenes 'table'
 * and 'bench' show a full four-seat table, 'dealt' shows a built-in setup just after dealing, and
 * other values show a gallery of cards and pile layouts. The rooms are built in memory by `roomOf`
 * and handed to the game's own views. The bench scene replaces its room many times and leaves the
 * average cost in the page body's data attributes.
 */
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import type { JsonMap } from '../../../core/models/stored_values';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import type { PartyRef } from '../../party/party_play';
import { BuiltInSetups } from '../models/built_in_setups';
import { start } from '../domain/deckspread_dealing';
import { DeckspreadGame } from '../models/deckspread_game';
import { PileSpec, TableSetup } from '../models/table_setup';
import { DeckKind } from '../models/table_setup_kinds';
import { AppHeaderBanner } from '../../../core/widgets/app_header_banner';
import { CardsIcon } from '../../../tessel_ui/icons';
import '../../party/party_game_scaffold.css';
import { DeckspreadBody } from '../presentation/deckspread_body';
import { deckspreadHeaderPills, deckspreadSubtitle } from '../presentation/deckspread_gameplay_screen';
import { DeckspreadPileView } from '../presentation/deckspread_pile_view';
import { PlayingCardSlot, PlayingCardView } from '../presentation/playing_card_view';
import './deckspread_look.css';

const SEATS = ['ann', 'bob', 'cy', 'dee'];

/**
 * Builds a playing room without a server. The setup is stored both in the settings and in the
 * state, and `state` is spread last, so a caller's keys replace the defaults such as the dealer or
 * round.
 */
function roomOf(setup: TableSetup, state: JsonMap, version = 1, seats = SEATS): Room {
  return new Room({
    code: 'LOOK',
    game: 'deckspread',
    hostId: 'ann',
    status: 'playing',
    version,
    players: seats.map(
      (id) => new RoomPlayer({ id, name: id.charAt(0).toUpperCase() + id.slice(1), platform: 'web' }),
    ),
    settings: { setup: setup.toMap() },
    state: { seed: 1, shuffles: 0, setup: setup.toMap(), seats, dealer: 'ann', round: 1, ...state },
  });
}

/**
 * One pile for each layout drawn, plus an empty pile, a slap pile and a per-player hand. The ids
 * here must match the pile keys in `layoutsRoom`, where the per-player hand is stored as
 * 'hand~ann'.
 */
const LAYOUTS = new TableSetup({
  id: 'look',
  name: 'Every layout',
  piles: [
    new PileSpec({ id: 'stack', name: 'Stack', face: 'down' }),
    new PileSpec({ id: 'empty', name: 'Empty' }),
    new PileSpec({ id: 'slap', name: 'Slap', slap: true, slapInto: 'hand' }),
    new PileSpec({ id: 'row', name: 'Row', layout: 'row' }),
    new PileSpec({ id: 'fan', name: 'Fan', layout: 'fan' }),
    new PileSpec({ id: 'grid', name: 'Grid', layout: 'grid', rows: [3, 3] }),
    new PileSpec({ id: 'cascade', name: 'Cascade', layout: 'cascade' }),
    new PileSpec({ id: 'ring', name: 'Ring', layout: 'ring', face: 'down' }),
    new PileSpec({ id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan', face: 'owner' }),
  ],
  source: 'stack',
});

/**
 * Each card string ends in a letter for how it lies: 'u' for up, 'd' for down and 'o' for visible
 * to its owner. The cascade and grid mix up and down so that both sides show within one pile.
 */
const layoutsRoom = roomOf(LAYOUTS, {
  piles: {
    stack: ['2Sd', '3Sd', '4Sd', '5Sd', '6Sd'],
    empty: [],
    slap: ['7Hu', '7Cu'],
    row: ['AHu', 'KSu', 'QDu'],
    fan: ['2Cu', '3Cu', '4Cu', '5Cu', '6Cu', '7Cu'],
    grid: ['9Hu', '-', 'TSd', 'JDu'],
    cascade: ['8Sd', '9Sd', 'THu', 'JCu', 'QHu'],
    ring: ['AHd', '2Hd', '3Hd', '4Hd', '5Hd', '6Hd', '7Hd', '8Hd', '9Hd', 'THd', 'JHd', 'QHd', 'KHd'],
    'hand~ann': ['XRo', 'XBo', 'AHo'],
  },
  slap: { pile: 'slap', closes: 1, claims: { ann: 0, bob: 0 } },
});

/** Four seats and a whole deck in play: the hands, the deck and the discard pile hold all 52. */
export function fullTable(version: number): Room {
  // The slices don't overlap and use up the deck: four hands of 8 take cards 0 to 31, the deck
  // pile takes 14, the discard 3 and the center the last 3, and 32 + 14 + 3 + 3 = 52. Changing the
  // number of seats or the hand size means moving the later slices too.
  const deck = DeckKind.cards('standard');
  const hands = Object.fromEntries(
    SEATS.map((seat, i) => [`hand~${seat}`, deck.slice(i * 8, i * 8 + 8).map((card) => `${card}o`)]),
  );
  // Only the version and the log text depend on `version`. The cards stay where they are, so
  // successive rooms differ as little as a small update would, yet each is a new object.
  return roomOf(
    BuiltInSetups.byId('open')!,
    {
      piles: {
        ...hands,
        deck: deck.slice(32, 46).map((card) => `${card}d`),
        discard: deck.slice(46, 49).map((card) => `${card}u`),
        center: deck.slice(49).map((card) => `${card}u`),
        'spread~bob': [],
      },
      log: [{ by: 'ann', text: `Ann moved a card (${version})` }],
    },
    version,
  );
}

/**
 * Every sample card is drawn once at each of these widths, one line per card, so that the same
 * face can be compared across sizes.
 */
const WIDTHS = [30, 40, 44, 60, 64];
const SAMPLES = ['5H', 'QS', 'TC', 'AS', 'XR', 'XB'];
const noop = () => undefined;

/** Every card face and back, every pile layout and a whole table, for pictures and the benchmark. */
export function DeckspreadLook({ scene, store }: { readonly scene: string; readonly store: PartyRef }) {
  // Both table scenes share one component, and only 'bench' starts the timing loop.
  if (scene === 'table' || scene === 'bench') return <TableScene store={store} bench={scene === 'bench'} />;
  if (scene === 'dealt') return <DealtScene store={store} />;
  const game = new DeckspreadGame(layoutsRoom);
  return (
    <div className="ds-look">
      <section data-testid="deckspread-faces" className="ds-look__faces">
        {DeckKind.cards('jokers').map((card) => (
          <PlayingCardView key={card} card={card} width={44} />
        ))}
        <PlayingCardView width={44} />
        <PlayingCardView width={44} selected />
        <PlayingCardSlot width={44} />
        <PlayingCardSlot width={44} highlighted />
      </section>
      <section data-testid="deckspread-widths" className="ds-look__widths">
        {SAMPLES.map((card) => (
          <div key={card} className="ds-look__line">
            {WIDTHS.map((width) => (
              <PlayingCardView key={width} card={card} width={width} />
            ))}
          </div>
        ))}
      </section>
      <section data-testid="deckspread-piles" className="ds-look__piles">
        {LAYOUTS.piles.map((spec) => {
          // Per-player piles are stored under the id and the seat, so the hand is looked up as
          // 'hand~ann', the same seat that is passed as the viewer.
          const key = spec.perPlayer ? `${spec.id}~ann` : spec.id;
          return (
            <DeckspreadPileView
              key={key}
              table={game}
              pileKey={key}
              viewer="ann"
              cardWidth={spec.layout === 'ring' ? 60 : 48}
              selectedIndex={spec.id === 'cascade' ? 2 : spec.id === 'row' ? 1 : undefined}
              highlighted={spec.id === 'empty' || spec.id === 'grid'}
              onCardTap={noop}
              onPileTap={noop}
              onCardLongPress={noop}
            />
          );
        })}
      </section>
    </div>
  );
}

function TableScene({ store, bench }: { readonly store: PartyRef; readonly bench: boolean }) {
  // The function form builds the first room once rather than on every render, which would
  // otherwise add to the measured cost.
  const [room, setRoom] = useState(() => fullTable(1));
  const context = { navigator: undefined as unknown as TesselNavigator, ref: store };
  useEffect(() => {
    if (!bench) return;
    // The number of updates comes from the page's query, so `updates=50` runs 50, and 200 is used
    // when it is absent.
    const updates = Number(new URLSearchParams(location.search).get('updates') ?? '200');
    // outside the effect, so that each room is rendered and laid out at once: the sum is the table's own
    // cost, not frame pacing
    const timer = setTimeout(() => {
      let total = 0;
      for (let i = 1; i <= updates; i++) {
        const started = performance.now();
        // flushSync makes React commit before the call returns, so the time includes the render.
        // Versions start at 2 because version 1 is already on screen. Building the room is inside
        // the timed span as well.
        flushSync(() => setRoom(fullTable(i + 1)));
        // Reading the height forces the browser to lay the page out now. Without it the layout
        // would happen after the clock was read and would not be counted.
        void document.body.offsetHeight;
        total += performance.now() - started;
      }
      // Written once, after the last update, so the presence of the attribute also tells a reader
      // that the run has ended. A total of 900 ms over 200 updates reads as 4.50 ms.
      document.body.dataset.result = `${(total / updates).toFixed(2)} ms per room update (rendered and laid out)`;
    }, 0);
    // StrictMode mounts effects twice in development, and cancelling the first timer keeps that
    // from starting two runs.
    return () => clearTimeout(timer);
  }, [bench]);
  return (
    <div className="ds-look__table">
      <DeckspreadBody context={context} room={room} viewer="ann" />
    </div>
  );
}

// the seats of a dealt table, Ann first: as many as asked, up to eight
const DEALT_SEATS = ['ann', 'bob', 'cy', 'dee', 'eve', 'fay', 'gus', 'hal'];

/**
 * A built-in setup (`setup`) freshly dealt to `seats` players, under the game's own header with its
 * actions: the table as its dealer meets it on starting.
 */
function DealtScene({ store }: { readonly store: PartyRef }) {
  const query = new URLSearchParams(location.search);
  // An unknown or absent setup id falls back to the built-in 'open' setup.
  const setup = BuiltInSetups.byId(query.get('setup') ?? '') ?? BuiltInSetups.byId('open')!;
  // Keeps the seat count between 1 and 8. An absent or non-numeric value becomes 1, 12 becomes 8
  // and −3 becomes 1.
  const count = Math.min(DEALT_SEATS.length, Math.max(1, Number(query.get('seats')) || 1));
  // Held in state so that a re-render doesn't deal again. `roomOf` returns a playing room, so it
  // is put back to an empty lobby before `start` deals it. The start time is a fixed number, which
  // keeps it the same on every load.
  const [room] = useState(() => {
    const waiting = roomOf(setup, {}, 1, DEALT_SEATS.slice(0, count));
    return start(waiting.copyWith({ status: 'lobby', state: {} }), 1_700_000_000_000);
  });
  const context = { navigator: undefined as unknown as TesselNavigator, ref: store };
  return (
    <div className="ds-look__table party-frame">
      <AppHeaderBanner
        icon={CardsIcon}
        title={setup.name}
        subtitle={deckspreadSubtitle(new DeckspreadGame(room), 'ann')}
        onQuit={noop}
        quitLabel="Exit"
        actions={deckspreadHeaderPills(context, room, room.code, 'ann')}
      />
      <div className="party-frame__body">
        <DeckspreadBody context={context} room={room} viewer="ann" />
      </div>
    </div>
  );
}
