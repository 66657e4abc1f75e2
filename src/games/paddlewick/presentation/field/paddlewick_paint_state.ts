// The four values every paint of a field sets as it starts, read by the drawing routines while it runs.
// A brick glyph drawn outside a field paint (the editor, the settings) sees the last paint's values; before
// any paint, those of a scene without a field.

export const paintState = {
  /** The field's clock in seconds; 0 without a field. */
  clock: 0,
  /** The field's lights are on. */
  lit: true,
  /** The wall's turn, eased, in radians: 45 degrees a quarter turn. */
  spin: 0,
  /** Drawing for a seat's co-op partner: partner colours. */
  partnerTint: false,
};
