// Copies the word list kept in the repository into public/ and refuses a file that is missing or not the
// expected list.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Compared as text with the lowercase hex from `sha256`, so a new word list needs its digest put
 * here in the same form.
 */
const expected = '3f16130220645692ed49c7134e24a18504c2ca55b3c012f7290e3e77c63b1a89';
/**
 * A relative WORDS_SOURCE is taken from the working directory, the default from the repository
 * root.
 */
const source = process.env.WORDS_SOURCE ?? resolve(root, 'data', 'words', 'enable.txt');
const target = resolve(root, 'public', 'assets', 'words', 'enable.txt');

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

// A matching target ends the run before the source is looked at, so the source may then be absent;
// a stale target is overwritten below.
if (existsSync(target) && sha256(readFileSync(target)) === expected) process.exit(0);

if (!existsSync(source)) {
  console.error(`Word list missing: expected it at ${source} (set WORDS_SOURCE to its path).`);
  process.exit(1);
}
const bytes = readFileSync(source);
const actual = sha256(bytes);
// Checks the same bytes that are written below; a mismatch exits with the target untouched.
if (actual !== expected) {
  console.error(`Word list at ${source} has sha256 ${actual}, expected ${expected}.`);
  process.exit(1);
}
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, bytes);
console.log(`Copied the word list to ${target}.`);
