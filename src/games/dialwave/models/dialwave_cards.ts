/*
 * Turns a fixed table of word pairs into one frozen list of cards, built once when the module
 * loads. The row index is the card's identity: `start` shuffles the indices into a deck,
 * `beginTurn` stores the drawn one as the room's current card, and `DialwaveGame.cardAt` looks it
 * up here when the card is read. Negative deck entries stand for a match's own pairs and do not
 * index this table. The first and last rows double as fallbacks in `cardAt`: row 0 replaces an own
 * pair that cannot be read, and an index past the end is clamped to the last row.
 */
import { DialwaveCard } from './dialwave_card';

// Decks, current cards and history entries store a card by its index here: rows are only ever
// appended, never moved, removed or reworded into another scale.
const PAIRS: readonly (readonly [string, string])[] = [
  ['Cold', 'Hot'], // 0, also the card for an index that cannot be read
  ['Useless', 'Useful'],
  ['Overrated', 'Underrated'],
  ['Mild', 'Spicy'],
  ['Unknown', 'Famous'],
  ['Easy to spell', 'Hard to spell'], // 5
  ['Boring', 'Exciting'],
  ['Bad habit', 'Good habit'],
  ['Quiet', 'Loud'],
  ['Soft', 'Hard'],
  ['Safe', 'Dangerous'], // 10
  ['Ugly', 'Beautiful'],
  ['Low effort', 'High effort'],
  ['Snack', 'Meal'],
  ['Smells bad', 'Smells good'],
  ['Old-fashioned', 'Modern'], // 15
  ['Rare', 'Common'],
  ['Fragile', 'Sturdy'],
  ['Villain', 'Hero'],
  ['Sad song', 'Happy song'],
  ['Bad movie', 'Good movie'], // 20
  ['Forgettable', 'Unforgettable'],
  ['Worst day of the week', 'Best day of the week'],
  ['Introvert', 'Extrovert'],
  ['Normal pet', 'Exotic pet'],
  ['Bad superpower', 'Good superpower'], // 25
  ['Harmless', 'Deadly'],
  ['Childish', 'Mature'],
  ['Tiny', 'Huge'],
  ['Slow', 'Fast'],
  ['Light', 'Heavy'], // 30
  ['Bad pizza topping', 'Good pizza topping'],
  ['Dry', 'Wet'],
  ['Dark', 'Bright'],
  ['Smooth', 'Rough'],
  ['Sweet', 'Sour'], // 35
  ['Comfortable', 'Uncomfortable'],
  ['Calm', 'Chaotic'],
  ['Casual', 'Formal'],
  ['Natural', 'Artificial'],
  ['Relaxing', 'Stressful'], // 40
  ['Weak argument', 'Strong argument'],
  ['Bad gift', 'Good gift'],
  ['Easy job', 'Hard job'],
  ['Underpaid job', 'Overpaid job'],
  ['Unhealthy', 'Healthy'], // 45
  ['Bad breakfast', 'Good breakfast'],
  ['Plain', 'Fancy'],
  ['Sport', 'Not a sport'],
  ['Simple', 'Complicated'],
  ['Temporary', 'Permanent'], // 50
  ['Ordinary', 'Magical'],
  ['Unimpressive talent', 'Impressive talent'],
  ['Bad advice', 'Good advice'],
  ['Bland', 'Full of flavor'],
  ['Ancient', 'Recent'], // 55
  ['Trashy', 'Classy'],
  ['Rude', 'Polite'],
  ['Messy', 'Tidy'],
  ['Lazy', 'Hardworking'],
  ['Cowardly', 'Brave'], // 60
  ['Not scary', 'Terrifying'],
  ['Mainstream', 'Niche'],
  ['Optional', 'Essential'],
  ['Hated', 'Loved'],
  ['Dull', 'Vivid'], // 65
  ['Bad name for a dog', 'Good name for a dog'],
  ['Bad first date idea', 'Good first date idea'],
  ['Worst household chore', 'Best household chore'],
  ['Underdressed', 'Overdressed'],
  ['Predictable', 'Surprising'], // 70
  ['Low quality', 'High quality'],
  ['Risky investment', 'Safe investment'],
  ['Easy to draw', 'Hard to draw'],
  ['Easy to learn', 'Hard to learn'],
  ['Short-lived', 'Long-lasting'], // 75
  ['Flimsy excuse', 'Solid excuse'],
  ['Normal', 'Weird'],
  ['Unpopular opinion', 'Popular opinion'],
  ['Nobody needs it', 'Everybody needs it'],
  ['Myth', 'Fact'], // 80
  ['Thing', 'Place'],
  ['Fruit', 'Vegetable'],
  ['Hobby', 'Job'],
  ['Weapon', 'Tool'],
  ['Breakfast food', 'Dinner food'], // 85
  ['Party pooper', 'Life of the party'],
  ['Waste of time', 'Good use of time'],
  ['Easy to find', 'Hard to find'],
  ['Ugly animal', 'Cute animal'],
  ['Unsettling sound', 'Soothing sound'], // 90
  ['Awful job', 'Dream job'],
  ['Low-tech', 'High-tech'],
  ['Round', 'Pointy'],
  ['Indoor activity', 'Outdoor activity'],
  ['Bad for a picnic', 'Good for a picnic'], // 95
  ['Useless invention', 'Genius invention'],
  ['Bad way to spend money', 'Good way to spend money'],
  ['Unromantic', 'Romantic'],
  ['Underwhelming', 'Mind-blowing'],
  ['Solo activity', 'Team activity'], // 100
  ['Quick to make', 'Slow to make'],
  ['Bad ice cream flavor', 'Good ice cream flavor'],
  ['Bad karaoke song', 'Good karaoke song'],
  ['Easy to fake', 'Hard to fake'],
  ['Normal thing to collect', 'Weird thing to collect'], // 105
  ['Mild opinion', 'Hot take'],
  ['Worst season', 'Best season'],
  ['Feels like work', 'Feels like play'],
  ['Foolish', 'Wise'],
  ['Sidekick', 'Main character'], // 110
  ['Fair', 'Unfair'],
  ['Needs instructions', 'Self-explanatory'],
  ['Tastes like chicken', "Doesn't taste like chicken"],
  ['Easy to keep alive', 'Hard to keep alive'],
  ['Creepy', 'Cozy'], // 115
  ['Beginner', 'Expert'],
  ['Overpriced', 'Bargain'],
];

/** The built-in cards, the same on every device, indexed 0 to 117. */
export const DIALWAVE_BUILT_IN_CARDS: readonly DialwaveCard[] = Object.freeze(
  PAIRS.map(([l, r]) => new DialwaveCard(l, r)),
);

/**
 * Written as a literal, so it must be raised together with each appended row; the card test
 * compares the two. `start` deals the indices 0 to count - 1, so a row added without raising it
 * would never be drawn. Set too high, it deals indices without a row: at 120 with 118 rows,
 * entries 118 and 119 are both clamped by `cardAt` to row 117, and that card would sit in the deck
 * three times. The deck is written into the room state at the start, so a new count reaches only
 * matches started after the change.
 */
export const DIALWAVE_BUILT_IN_COUNT = 118;
