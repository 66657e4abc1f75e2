export const WispwoodIds = Object.freeze({
  /** The game's colour on its card and in its screens: lamp gold. */
  gameColor: 0xfffde68a,
});
