/** The game's teal, light enough to ship with the first page. */
export const LETTERHEAP_COLOR = 0xff2dd4bf;
