import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Plain stylesheets are global once loaded: a class that two of them style on its own (two screens that
// picked one name) takes a mix of both rules on whichever screen comes after the other. CSS modules are
// scoped by the build and stay out.

const SRC = resolve(import.meta.dirname, '..');

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') && !entry.name.endsWith('.module.css') ? [path] : [];
  });
}

/** The classes a stylesheet styles by a selector that is that class alone. */
function bareClasses(css: string): Set<string> {
  const classes = new Set<string>();
  const rules = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, selectors] of rules.matchAll(/([^{}]+)\{/g)) {
    if (selectors.trim().startsWith('@')) continue;
    for (const selector of selectors.split(',')) {
      const bare = /^\.([\w-]+)$/.exec(selector.trim());
      if (bare !== null) classes.add(bare[1]);
    }
  }
  return classes;
}

describe('plain stylesheets', () => {
  it('reads the classes styled alone, not those in compound selectors or comments', () => {
    const css = `/* .gone { } */
      .a, .b:hover, .c .d { color: red; }
      @media (max-width: 400px) { .e { color: blue; } }
      .f > svg, .g { margin: 0; }`;
    expect([...bareClasses(css)].sort()).toEqual(['a', 'e', 'g']);
  });

  it('style each class alone in one stylesheet only', () => {
    const owners = new Map<string, string[]>();
    for (const file of stylesheets(SRC)) {
      for (const name of bareClasses(readFileSync(file, 'utf8'))) {
        owners.set(name, [...(owners.get(name) ?? []), file.slice(SRC.length + 1)]);
      }
    }
    const shared = [...owners].filter(([, files]) => files.length > 1);
    expect(Object.fromEntries(shared)).toEqual({});
  });
});
