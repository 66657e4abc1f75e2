import type { LocalDatabaseServer } from './local_database_server';

/** True when the attempt took effect, false when the server refused it; any other failure fails the test. */
export async function tried(attempt: Promise<unknown>): Promise<boolean> {
  try {
    await attempt;
    return true;
  } catch (error) {
    if (/permission/i.test(String(error))) return false;
    throw error;
  }
}

/** What the server holds at `path` (keys joined by "/"), or null. */
export async function storedOn(server: LocalDatabaseServer, path: string): Promise<unknown> {
  let node: unknown = await server.data();
  for (const key of path.split('/')) node = (node as Record<string, unknown> | null)?.[key] ?? null;
  return node;
}
