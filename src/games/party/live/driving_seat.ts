/**
 * The person whose device drives what has no device of its own (the computer seats): the host while
 * present, else the first person of the lineup. None when no person is present.
 */
export function drivingSeat(people: readonly string[], hostId: string | undefined): string | undefined {
  return hostId !== undefined && people.includes(hostId) ? hostId : people[0];
}
