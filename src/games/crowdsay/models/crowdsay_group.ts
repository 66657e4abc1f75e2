/** How far a chain of merges is followed, so a cycle written by a stale device cannot hang a screen. */
const MERGE_STEPS = 64;

export interface CrowdsayGroupFields {
  readonly key: string;
  readonly label: string;
  readonly members: readonly string[];
  readonly variants: readonly string[];
}

/** Answers that count as one: built afresh from the room whenever needed, never stored. */
export class CrowdsayGroup {
  readonly key: string; // the normalised answer the merges lead to; names the group in "merges" and "herd"
  readonly label: string; // the written form given most often, the first of equals
  readonly members: readonly string[]; // in lineup order
  readonly variants: readonly string[]; // each written form once, in order of first appearance

  constructor(fields: CrowdsayGroupFields) {
    this.key = fields.key;
    this.label = fields.label;
    this.members = fields.members;
    this.variants = fields.variants;
  }

  get size(): number {
    return this.members.length;
  }
}

/**
 * The form answers are compared in: lower case, "&" as "and", only a-z, digits and single blanks, no
 * leading article, the last word singular.
 */
export function normalize(text: string): string {
  const words = text
    .toLowerCase()
    .replaceAll('&', ' and ')
    .replace(/[^a-z0-9 ]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^(a|an|the) /, '')
    .split(' ');
  words[words.length - 1] = singular(words[words.length - 1]);
  return words.join(' ');
}

function singular(word: string): string {
  if (word.length <= 3) return word;
  if (/^\d+$/.test(word)) return word;
  if (word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (/(ss|x|ch|sh)es$/.test(word)) return word.slice(0, -2);
  if (word.endsWith('s') && !word.endsWith('ss') && !word.endsWith('us')) return word.slice(0, -1);
  return word;
}

/** Where `key` ends up after following the merges. */
export function followMerges(merges: ReadonlyMap<string, string>, key: string): string {
  let current = key;
  for (let step = 0; step < MERGE_STEPS; step++) {
    const next = merges.get(current);
    if (next === undefined || next === current) break;
    current = next;
  }
  return current;
}

/**
 * The groups of a round: every lineup player with an answer that normalises to something, also one who
 * left since; largest first, equal sizes in order of their first member.
 */
export function groupAnswers(
  lineup: readonly string[],
  answers: ReadonlyMap<string, string>,
  merges: ReadonlyMap<string, string>,
): CrowdsayGroup[] {
  const gathered = new Map<string, { members: string[]; forms: string[] }>();
  for (const id of lineup) {
    const answer = answers.get(id);
    if (answer === undefined) continue;
    const normal = normalize(answer);
    if (normal === '') continue;
    const key = followMerges(merges, normal);
    const group = gathered.get(key) ?? { members: [], forms: [] };
    group.members.push(id);
    group.forms.push(answer.trim());
    gathered.set(key, group);
  }
  const groups = [...gathered].map(
    ([key, { members, forms }]) =>
      new CrowdsayGroup({ key, label: mostGiven(forms), members, variants: [...new Set(forms)] }),
  );
  return groups.sort((a, b) => b.size - a.size); // stable: equal sizes keep their order
}

function mostGiven(forms: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const form of forms) counts.set(form, (counts.get(form) ?? 0) + 1);
  let best = forms[0] ?? '';
  for (const [form, count] of counts) if (count > (counts.get(best) ?? 0)) best = form;
  return best;
}

/** The group that scores: a largest group of two or more that no other group ties. */
export function herdOf(groups: readonly CrowdsayGroup[]): CrowdsayGroup | undefined {
  const [first, second] = groups;
  if (first === undefined || first.size < 2) return undefined;
  return second === undefined || second.size < first.size ? first : undefined;
}

/** The one player who stood alone, when exactly one did. */
export function loneOf(groups: readonly CrowdsayGroup[]): string | undefined {
  const singles = groups.filter((group) => group.size === 1);
  return singles.length === 1 ? singles[0].members[0] : undefined;
}
