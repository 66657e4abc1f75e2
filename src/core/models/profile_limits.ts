// How much a public profile and an invite hold: the app cuts what it writes to these sizes, and the
// database rules refuse anything larger, so no player's name or invite costs other devices more.

/** The longest display name: what the nickname field takes, and where a longer account name is cut. */
export const NAME_LIMIT = 40;

/** Avatar indexes are whole numbers from 0 to this one less; the app itself writes 0. */
export const AVATAR_INDEX_LIMIT = 100;

/** The longest game id, game title and room name an invite holds. */
export const GAME_ID_LIMIT = 32;
export const GAME_TITLE_LIMIT = 64;
export const ROOM_NAME_LIMIT = 100;

/** `text` cut to at most `limit` UTF-16 units, never between the two halves of one character. */
export function clampText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? limit - 1 : limit);
}
