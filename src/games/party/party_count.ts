/** A count with its noun, singular for exactly one: "1 pt", "2 pts", "1 question". */
export function partyCount(count: number, one: string, many = `${one}s`): string {
  return `${count} ${count === 1 ? one : many}`;
}
