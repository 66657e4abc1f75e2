/**
 * One deck from the game's own prompts and its built-in ones, taken in turn while both last, the rest
 * of the longer list after. Entries follow the games' convention: a built-in prompt is its index, an own
 * prompt the bitwise complement of its index in the room's chosen list (-1, -2, ...).
 */
export function partyDealOwn(
  own: readonly number[],
  builtIn: readonly number[],
  { ownFirst = true }: { readonly ownFirst?: boolean } = {},
): number[] {
  const deck: number[] = [];
  let ownTurn = ownFirst;
  let nextOwn = 0;
  let nextBuiltIn = 0;
  while (nextOwn < own.length || nextBuiltIn < builtIn.length) {
    const takeOwn = nextOwn < own.length && (ownTurn || nextBuiltIn >= builtIn.length);
    deck.push(takeOwn ? own[nextOwn++] : builtIn[nextBuiltIn++]);
    ownTurn = !takeOwn;
  }
  return deck;
}
