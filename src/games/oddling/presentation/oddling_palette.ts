// Colours that carry meaning on the play and results screens; each is toned before it is shown.
export const ODDLING_SKY = 0xff38bdf8; // the group's prompt, a caught oddling
export const ODDLING_ROSE = 0xfff43f5e; // the oddling's prompt, the revealed oddling
export const ODDLING_LIME = 0xffa3e635; // the player's own pick, winners
export const ODDLING_AMBER = 0xfffbbf24; // number answers
