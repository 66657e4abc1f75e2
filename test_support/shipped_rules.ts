import { readFileSync } from 'node:fs';

/** The security rules the app ships (database.rules.json at the repository root), as the server takes them. */
export function shippedRules(): object {
  const file = new URL('../database.rules.json', import.meta.url);
  return (JSON.parse(readFileSync(file, 'utf8')) as { rules: object }).rules;
}
