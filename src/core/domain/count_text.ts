/**
 * A count with its noun, singular for exactly one: "1 question", "3 questions", "1 PLAYER". The plural is
 * the singular with an "s" in its own case unless given ("1 guess", "2 guesses").
 */
export function countText(count: number, singular: string, plural?: string): string {
  const many = plural ?? `${singular}${singular === singular.toUpperCase() ? 'S' : 's'}`;
  return `${count} ${Math.abs(count) === 1 ? singular : many}`;
}
