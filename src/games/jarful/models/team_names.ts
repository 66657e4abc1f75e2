// Team names become keys of the stored team scores, so a name must be one the database takes as a key.

const FORBIDDEN = '/.$#[]';

/** Not empty, none of "/", ".", "$", "#", "[", "]" nor control characters, and not "__proto__". */
export function isSafeTeamName(name: string): boolean {
  if (name === '' || name === '__proto__') return false;
  return ![...name].some((ch) => FORBIDDEN.includes(ch) || ch < ' ' || ch === '\u007f');
}

/**
 * The names with the characters the database refuses taken out; a name left empty, unsafe or repeated
 * becomes "Team " and its letter, so every position keeps a unique, storable name.
 */
export function cleanTeamNames(names: readonly string[]): readonly string[] {
  const cleaned: string[] = [];
  names.forEach((name, index) => {
    const stripped = [...name]
      .filter((ch) => !FORBIDDEN.includes(ch) && ch >= ' ' && ch !== '\u007f')
      .join('')
      .trim();
    cleaned.push(
      isSafeTeamName(stripped) && !cleaned.includes(stripped) ? stripped : fallbackName(index, cleaned),
    );
  });
  return cleaned;
}

function fallbackName(index: number, taken: readonly string[]): string {
  for (let attempt = index; ; attempt++) {
    const name = `Team ${letters(attempt)}`;
    if (!taken.includes(name)) return name;
  }
}

function letters(index: number): string {
  const letter = String.fromCharCode(65 + (index % 26));
  return index < 26 ? letter : `${letters(Math.floor(index / 26) - 1)}${letter}`;
}
