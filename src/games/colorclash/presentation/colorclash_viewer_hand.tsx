/*
 * Translates between two numberings of the viewer's cards: the game works by index in the hand,
 * the fan by position on screen. The slots give the display order and a stable id per card.
 * Playable or purgeable cards are found by hand index first, then turned into the position sets
 * that the fan draws from.
 */
import type { Ref } from 'react';
import { Colorclash } from '../models/colorclash_card';
import type { ColorclashGame } from '../domain/colorclash_game';
import { ColorclashHand, type ColorclashHandState } from './colorclash_hand';
import type { HandSlots } from './colorclash_slots';

export interface ViewerHandProps {
  readonly game: ColorclashGame;
  readonly uid: string;
  readonly slots: HandSlots;
  readonly purging: boolean;
  readonly purgePicks: ReadonlySet<number>;
  readonly animate: boolean;
  /** Slot ids of drawn cards still flying in. */
  readonly arriving: ReadonlySet<number>;
  readonly onTap?: (position: number) => void;
  readonly handRef: Ref<ColorclashHandState>;
}

export function ViewerHand(props: ViewerHandProps) {
  const { game, uid, slots, purging, purgePicks, animate, arriving, onTap, handRef } = props;
  const cards = game.handOf(uid);
  const purgeColor = game.purgeColor;
  // Holds hand indices, not positions. In a purge these are the cards of the purge color,
  // whoever's turn it is.
  const eligible = new Set(
    purging
      ? cards.flatMap((card, i) => (Colorclash.color(card) === purgeColor ? [i] : []))
      : game.playable(uid),
  );
  const myTurn = purging || game.current === uid;
  // Entries past the end of the hand are dropped: order [2, 0, 1] with two cards shows indices [0,
  // 1].
  const shown = slots.order.flatMap((index, j) =>
    index < cards.length ? [{ index, id: slots.slots[j].id }] : [],
  );
  // With shown indices [2, 0, 1], a test that only index 0 passes gives the position set {1}.
  const positions = (test: (index: number) => boolean) =>
    new Set(shown.flatMap((slot, j) => (test(slot.index) ? [j] : [])));
  return (
    <ColorclashHand
      cards={shown.map((slot) => cards[slot.index])}
      ids={shown.map((slot) => slot.id)}
      tappable={positions((index) => eligible.has(index))}
      lifted={positions((index) => (purging ? purgePicks.has(index) : myTurn && eligible.has(index)))}
      dimmed={positions((index) => myTurn && !eligible.has(index))}
      hidden={new Set(shown.flatMap((slot, j) => (arriving.has(slot.id) ? [j] : [])))}
      onTap={onTap}
      animate={animate}
      handRef={handRef}
    />
  );
}
