/** The longest text a history entry keeps in one field (a name, a label, the headline); the rules refuse longer. */
export const HISTORY_TEXT_LIMIT = 400;

/** The longest match summary as stored text; the rules refuse longer. */
export const HISTORY_SUMMARY_LIMIT = 65_536;

/** `text` cut to the history's text limit. */
export function historyText(text: string): string {
  return text.length > HISTORY_TEXT_LIMIT ? text.slice(0, HISTORY_TEXT_LIMIT) : text;
}
