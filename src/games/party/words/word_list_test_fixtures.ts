/** A few words in the list's own form (any case, padded lines, blank lines), for tests. */
export const SAMPLE_LINES: readonly string[] = [
  'cat',
  'Cats',
  ' dog ',
  'DOGE\r',
  '',
  '  ',
  'quit',
  'quite',
  'the',
  'then',
  'zebra',
  'apple',
  'tea',
];
