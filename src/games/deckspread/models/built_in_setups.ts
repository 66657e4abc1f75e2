/*
 * Defines the ready-made card tables as plain data and offers them as one frozen list with a
 * lookup by id. Small helpers build piles and flip steps, and each setup joins its piles, opening
 * deal, seat range and rule switches. The order of piles and of deal steps is part of the data:
 * steps run on what earlier ones left, and the order of piles decides how a leaver's cards are
 * gathered. Changing an entry can change its hash and the pinned opening deals, so the tests that
 * pin them have to change with it.
 */
import { DealStep, PileSpec, TableSetup, TogetherSpec, type PileSpecFields } from './table_setup';

// Every built-in uses the standard deck, no pile lets the mover choose the face, and no flip step
// names a face. A `from` written out below is part of the map form, and so of the hash, even where it
// names the source.

const pile = (fields: PileSpecFields & { readonly id: string; readonly name: string }) =>
  new PileSpec(fields);
/**
 * Sets `kind` explicitly, since the other steps here leave it out and deal cards instead. It gives
 * no count, so it names just the pile to turn.
 */
const flip = (to: string) => new DealStep({ kind: 'flip', to });
/**
 * `map` also passes an index, which `flip` ignores. A second parameter added to `flip` would
 * silently receive that index.
 */
const flipEach = (...targets: string[]) => targets.map(flip);

/**
 * There is no deal, so the cards stay in the source and the opening table is the same for one, two
 * or four seats. Turns are off, and the seat range is left to its default, 1 to 12.
 */
const open = new TableSetup({
  id: 'open',
  name: 'Open table',
  blurb: 'A deck, a center row and a hand for each player — play anything.',
  piles: [
    pile({ id: 'deck', name: 'Deck', face: 'down', take: 'anyone', put: 'anyone' }),
    pile({ id: 'discard', name: 'Discard', take: 'anyone', put: 'anyone' }),
    pile({ id: 'center', name: 'Center', layout: 'row', take: 'anyone', put: 'anyone' }),
    pile({ id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan', face: 'owner' }),
    pile({ id: 'spread', name: 'Spread', perPlayer: true, layout: 'row' }),
  ],
  source: 'deck',
});

/**
 * `slap` and `slapInto` belong together, because a slap is refused when either is missing.
 * `slapInto` names a per-player pile, and the winner's own stack is picked from it by their id. As
 * `turns` is on, a won slap also gives the winner the turn. A deal count of 0 does not mean no
 * cards: that step is what fills the stacks.
 */
const ers = new TableSetup({
  id: 'ers',
  name: 'Egyptian Ratscrew',
  blurb: 'Flip to the center in turn and slap doubles and sandwiches.',
  piles: [
    pile({ id: 'deck', name: 'Deck', face: 'down', take: 'dealer', put: 'dealer' }),
    pile({ id: 'stack', name: 'Stack', perPlayer: true, face: 'down' }),
    pile({ id: 'center', name: 'Center', take: 'dealer', put: 'turn', slap: true, slapInto: 'stack' }),
  ],
  source: 'deck',
  deal: [new DealStep({ to: 'stack', count: 0, face: 'down' })],
  turns: true,
  playEndsTurn: true,
  minSeats: 2,
  maxSeats: 8,
});

/**
 * The stock must be dealt first, because the five piles draw 1 + 2 + 3 + 4 + 5 = 15 cards per
 * player from it. The flips come last, once each pile has a card to turn. The stock also feeds the
 * flip together and receives won slaps, so a player without stock is not waited for. With `turns`
 * off, winning a slap leaves the turn alone.
 */
const spit = new TableSetup({
  id: 'spit',
  name: 'Spit',
  blurb: 'Five layout piles, flip together from stock, race to clear out.',
  piles: [
    pile({ id: 'deck', name: 'Deck', face: 'down', take: 'dealer', put: 'dealer' }),
    pile({ id: 'stock', name: 'Stock', perPlayer: true, face: 'down' }),
    pile({ id: 'l1', name: 'Pile 1', perPlayer: true }),
    pile({ id: 'l2', name: 'Pile 2', perPlayer: true }),
    pile({ id: 'l3', name: 'Pile 3', perPlayer: true }),
    pile({ id: 'l4', name: 'Pile 4', perPlayer: true }),
    pile({ id: 'l5', name: 'Pile 5', perPlayer: true }),
    pile({ id: 'left', name: 'Left', take: 'dealer', put: 'anyone', slap: true, slapInto: 'stock' }),
    pile({ id: 'right', name: 'Right', take: 'dealer', put: 'anyone', slap: true, slapInto: 'stock' }),
  ],
  source: 'deck',
  deal: [
    new DealStep({ to: 'stock', count: 0, face: 'down' }),
    new DealStep({ from: 'stock', to: 'l1', count: 1, face: 'down' }),
    new DealStep({ from: 'stock', to: 'l2', count: 2, face: 'down' }),
    new DealStep({ from: 'stock', to: 'l3', count: 3, face: 'down' }),
    new DealStep({ from: 'stock', to: 'l4', count: 4, face: 'down' }),
    new DealStep({ from: 'stock', to: 'l5', count: 5, face: 'down' }),
    ...flipEach('l1', 'l2', 'l3', 'l4', 'l5'),
  ],
  together: new TogetherSpec({ from: 'stock', to: ['left', 'right'] }),
  minSeats: 2,
  maxSeats: 2,
});

/**
 * Each player gets 5 + 15 + 5 = 25 cards, so two players use 50 of the 52 and two stay in the
 * deck. The flip together draws on `side`, not on `stock`: five flips empty it, and a player with
 * no side cards can no longer press ready. Nothing is dealt to `left` and `right`, so they start
 * empty.
 */
const speed = new TableSetup({
  id: 'speed',
  name: 'Speed',
  blurb: 'Play one higher or lower from your hand; flip together when stuck.',
  piles: [
    pile({ id: 'deck', name: 'Deck', face: 'down', take: 'dealer', put: 'dealer' }),
    pile({ id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan', face: 'owner' }),
    pile({ id: 'stock', name: 'Stock', perPlayer: true, face: 'down' }),
    pile({ id: 'side', name: 'Side', perPlayer: true, face: 'down' }),
    pile({ id: 'left', name: 'Left', take: 'dealer', put: 'anyone' }),
    pile({ id: 'right', name: 'Right', take: 'dealer', put: 'anyone' }),
  ],
  source: 'deck',
  deal: [
    new DealStep({ to: 'hand', count: 5 }),
    new DealStep({ to: 'stock', count: 15, face: 'down' }),
    new DealStep({ to: 'side', count: 5, face: 'down' }),
  ],
  together: new TogetherSpec({ from: 'side', to: ['left', 'right'] }),
  minSeats: 2,
  maxSeats: 2,
});

/**
 * The count of 6 fills the two rows of three exactly. Two players take 12 cards and the discard
 * one, which leaves the 39 that the pinned deal expects. Eight seats need 48 + 1 = 49 cards, while
 * a ninth would need 55, more than the deck has.
 */
const golf = new TableSetup({
  id: 'golf',
  name: 'Golf',
  blurb: 'Six-card grid, swap for lower cards and match columns for zero.',
  piles: [
    pile({ id: 'deck', name: 'Deck', face: 'down', take: 'turn', put: 'dealer' }),
    pile({ id: 'discard', name: 'Discard', take: 'turn', put: 'turn' }),
    pile({ id: 'held', name: 'Held', perPlayer: true, face: 'owner' }),
    pile({
      id: 'grid',
      name: 'Grid',
      perPlayer: true,
      layout: 'grid',
      rows: [3, 3],
      put: 'turn',
      displaceTo: 'discard',
    }),
  ],
  source: 'deck',
  deal: [
    new DealStep({ to: 'grid', count: 6, face: 'down' }),
    new DealStep({ from: 'deck', to: 'discard', count: 1, face: 'up' }),
  ],
  turns: true,
  playEndsTurn: true,
  lowWins: true,
  minSeats: 2,
  maxSeats: 8,
});

/**
 * The source is the ring itself, so with no deal step all the cards start there. The notes are
 * keyed by rank letter, with `T` for ten, and a `Map` keeps them in the order written, which the
 * tests compare from ace to king.
 */
const kings = new TableSetup({
  id: 'kings',
  name: 'Kings',
  blurb: 'Draw from the ring around the cup and follow the rule on the card.',
  piles: [
    pile({ id: 'ring', name: 'Ring', layout: 'ring', face: 'down', take: 'turn', put: 'dealer' }),
    pile({ id: 'drawn', name: 'Drawn', take: 'dealer', put: 'turn' }),
    pile({ id: 'cup', name: 'Cup', take: 'dealer', put: 'anyone' }),
  ],
  source: 'ring',
  turns: true,
  playEndsTurn: true,
  notes: new Map([
    ['A', 'Waterfall — everyone drinks, stop only when the person before you stops'],
    ['2', 'You — pick someone to drink'],
    ['3', 'Me — you drink'],
    ['4', 'Floor — last to touch the floor drinks'],
    ['5', 'Guys — guys drink'],
    ['6', 'Girls — girls drink'],
    ['7', 'Heaven — last to point up drinks'],
    ['8', 'Mate — pick a drinking mate for the game'],
    ['9', 'Rhyme — say a word, go round rhyming, first to miss drinks'],
    ['T', 'Categories — name a category, go round, first to miss drinks'],
    ['J', 'Rule — make a rule for the rest of the game'],
    ['Q', 'Questions — ask questions round the table, first to answer or slip drinks'],
    ['K', 'Pour some of your drink into the cup — the fourth King drinks it'],
  ]),
  scoreLabel: 'Drinks',
  lowWins: true,
  minSeats: 2,
  maxSeats: 12,
});

/**
 * The count of 10 matches the pyramid's rows, 1 + 2 + 3 + 4; change one and the other must follow.
 * The pyramid is shared and no cards go to players, so the opening table does not depend on the
 * number of seats.
 */
const bus = new TableSetup({
  id: 'bus',
  name: 'Ride the Bus',
  blurb: 'Four rounds of guesses, then flip the pyramid and hand out drinks.',
  piles: [
    pile({ id: 'deck', name: 'Deck', face: 'down', take: 'dealer', put: 'dealer' }),
    pile({ id: 'guesses', name: 'Guesses', perPlayer: true, layout: 'row', take: 'dealer', put: 'dealer' }),
    pile({
      id: 'pyramid',
      name: 'Pyramid',
      layout: 'grid',
      rows: [1, 2, 3, 4],
      face: 'down',
      take: 'dealer',
      put: 'dealer',
    }),
    pile({ id: 'discard', name: 'Discard', take: 'dealer', put: 'dealer' }),
  ],
  source: 'deck',
  deal: [new DealStep({ to: 'pyramid', count: 10, face: 'down' })],
  scoreLabel: 'Drinks',
  lowWins: true,
  minSeats: 2,
  maxSeats: 10,
});

/**
 * Hands accept cards from anyone, so a player who is asked can put the cards straight into the
 * asker's hand. Six players take 30 cards, which leaves 22 to draw. `playEndsTurn` stays off, as
 * one turn can hold several asks.
 */
const gofish = new TableSetup({
  id: 'gofish',
  name: 'Go Fish',
  blurb: 'Ask for ranks from other hands, draw when told to go fish, lay down books.',
  piles: [
    pile({ id: 'deck', name: 'Deck', face: 'down', take: 'turn', put: 'dealer' }),
    pile({ id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan', face: 'owner', put: 'anyone' }),
    pile({ id: 'books', name: 'Books', perPlayer: true, layout: 'row' }),
  ],
  source: 'deck',
  deal: [new DealStep({ to: 'hand', count: 5 })],
  turns: true,
  scoreLabel: 'Books',
  minSeats: 2,
  maxSeats: 6,
});

/**
 * Serves the four sides as well as the four corners, so a change here reaches all eight piles.
 */
const cornerPile = (id: string, name: string) => pile({ id, name, layout: 'fan', take: 'turn', put: 'turn' });

/**
 * The hands are dealt before the sides, and swapping the steps would give other cards to both.
 * Four players use 4 × 7 + 4 = 32 cards and leave 20 in the deck. The corners have no deal step
 * and start empty.
 */
const kingscorner = new TableSetup({
  id: 'kingscorner',
  name: 'Kings in the Corner',
  blurb: 'Build alternating runs on the four sides and slide Kings into the corners.',
  piles: [
    pile({ id: 'deck', name: 'Deck', face: 'down', take: 'turn', put: 'dealer' }),
    pile({ id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan', face: 'owner' }),
    cornerPile('north', 'North'),
    cornerPile('east', 'East'),
    cornerPile('south', 'South'),
    cornerPile('west', 'West'),
    cornerPile('nw', 'NW Corner'),
    cornerPile('ne', 'NE Corner'),
    cornerPile('sw', 'SW Corner'),
    cornerPile('se', 'SE Corner'),
  ],
  source: 'deck',
  deal: [
    new DealStep({ to: 'hand', count: 7 }),
    ...['north', 'east', 'south', 'west'].map(
      (side) => new DealStep({ from: 'deck', to: side, count: 1, face: 'up' }),
    ),
  ],
  turns: true,
  lowWins: true,
  minSeats: 2,
  maxSeats: 4,
});

/**
 * The position in this list sets both the column's number and its card count, so reordering the
 * ids changes the deal.
 */
const columns = ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7'];
/**
 * The two defaults stand before the spread, so a pile that gives its own `take` or `put` overrides
 * them.
 */
const anyonePile = (fields: PileSpecFields & { readonly id: string; readonly name: string }) =>
  pile({ take: 'anyone', put: 'anyone', ...fields });

/**
 * Column i gets i + 1 cards, 1 up to 7, which is 28 in all and leaves 24 in the stock. Each column
 * is dealt face down in full before the flips run, so a flip finds the column's last card on top.
 */
const solitaire = new TableSetup({
  id: 'solitaire',
  name: 'Solitaire',
  blurb: 'Klondike for one: seven cascading columns, four foundations and a stock.',
  piles: [
    anyonePile({ id: 'stock', name: 'Stock', face: 'down' }),
    anyonePile({ id: 'waste', name: 'Waste' }),
    ...[1, 2, 3, 4].map((n) => anyonePile({ id: `f${n}`, name: `Foundation ${n}` })),
    ...columns.map((id, i) => anyonePile({ id, name: `Column ${i + 1}`, layout: 'cascade' })),
  ],
  source: 'stock',
  deal: [
    ...columns.map((to, i) => new DealStep({ from: 'stock', to, count: i + 1, face: 'down' })),
    ...flipEach(...columns),
  ],
  minSeats: 1,
  maxSeats: 1,
});

/**
 * Both grids have one row of three, matching their deal counts. Each player gets 3 + 3 + 3 = 9
 * cards, so five players use 45 and leave 7, while a sixth would need 54 in all.
 */
const palace = new TableSetup({
  id: 'palace',
  name: 'Palace',
  blurb: 'Clear your hand, then your face-up three, then your blind face-down three.',
  piles: [
    pile({ id: 'deck', name: 'Deck', face: 'down', take: 'turn', put: 'dealer' }),
    pile({ id: 'pile', name: 'Pile', take: 'turn', put: 'turn' }),
    pile({ id: 'burned', name: 'Burned', face: 'down', take: 'dealer', put: 'anyone' }),
    pile({ id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan', face: 'owner' }),
    pile({ id: 'down', name: 'Face down', perPlayer: true, layout: 'grid', rows: [3], face: 'down' }),
    pile({ id: 'up', name: 'Face up', perPlayer: true, layout: 'grid', rows: [3] }),
  ],
  source: 'deck',
  deal: [
    new DealStep({ to: 'down', count: 3, face: 'down' }),
    new DealStep({ to: 'up', count: 3, face: 'up' }),
    new DealStep({ to: 'hand', count: 3 }),
  ],
  turns: true,
  minSeats: 2,
  maxSeats: 5,
});

/**
 * The single deal step equals that of Spades, which is why both share the same pinned digests.
 * Here too a count of 0 does hand out cards.
 */
const bs = new TableSetup({
  id: 'bs',
  name: 'BS',
  blurb: 'Play face down claiming the next rank; also called Bluff or Cheat.',
  piles: [
    pile({ id: 'deck', name: 'Deck', face: 'down', take: 'dealer', put: 'dealer' }),
    pile({ id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan', face: 'owner' }),
    pile({ id: 'pile', name: 'Pile', layout: 'fan', face: 'down', take: 'anyone', put: 'turn' }),
  ],
  source: 'deck',
  deal: [new DealStep({ to: 'hand', count: 0 })],
  turns: true,
  minSeats: 3,
  maxSeats: 10,
});

/**
 * Two hands of ten and one discard use 21 cards and leave 31 in the deck. The discard is dealt
 * after the hands, so moving that step would shift the cards the players get. Melds accept cards
 * from anyone, which lets one player add to the other's.
 */
const gin = new TableSetup({
  id: 'gin',
  name: 'Gin Rummy',
  blurb: 'Draw and discard to form sets and runs of three or more, then knock or go gin.',
  piles: [
    pile({ id: 'deck', name: 'Deck', face: 'down', take: 'turn', put: 'dealer' }),
    pile({ id: 'discard', name: 'Discard', take: 'turn', put: 'turn' }),
    pile({ id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan', face: 'owner' }),
    pile({ id: 'melds', name: 'Melds', perPlayer: true, layout: 'row', put: 'anyone' }),
  ],
  source: 'deck',
  deal: [
    new DealStep({ to: 'hand', count: 10 }),
    new DealStep({ from: 'deck', to: 'discard', count: 1, face: 'up' }),
  ],
  turns: true,
  playEndsTurn: true,
  minSeats: 2,
  maxSeats: 2,
});

/**
 * Nothing is dealt to `trick` or `won`, so both start empty. Anyone may take from the trick, so
 * its winner need not hold the turn to collect it.
 */
const spades = new TableSetup({
  id: 'spades',
  name: 'Spades',
  blurb: 'Four-player trick-taking with spades always trump; collect won tricks face down.',
  piles: [
    pile({ id: 'deck', name: 'Deck', face: 'down', take: 'dealer', put: 'dealer' }),
    pile({ id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan', face: 'owner' }),
    pile({ id: 'trick', name: 'Trick', layout: 'row', take: 'anyone', put: 'turn' }),
    pile({ id: 'won', name: 'Tricks won', perPlayer: true, face: 'down' }),
  ],
  source: 'deck',
  deal: [new DealStep({ to: 'hand', count: 0 })],
  turns: true,
  playEndsTurn: true,
  minSeats: 4,
  maxSeats: 4,
});

/**
 * The order is checked by the tests here and by the pinned deals, so a new setup needs an entry at
 * the same place in both. The freeze is shallow: it protects the list, not the objects in it.
 */
const all: readonly TableSetup[] = Object.freeze([
  open,
  ers,
  spit,
  speed,
  golf,
  kings,
  bus,
  gofish,
  kingscorner,
  solitaire,
  palace,
  bs,
  gin,
  spades,
]);

/** The fourteen ready-made setups, in the order the setups screen lists them. */
export const BuiltInSetups = Object.freeze({
  all,
  /** The built-in with exactly this id; undefined for any other id (never a fallback). */
  byId(id: string): TableSetup | undefined {
    // The match is exact, with no trimming or change of case. The first hit wins, so a second
    // setup with the same id could never be found.
    return all.find((setup) => setup.id === id);
  },
});
