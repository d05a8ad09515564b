/*
 * Reads the style sheets and components as text and compares the names of their custom properties,
 * so a misspelt or undeclared one fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname);
const theme = readFileSync(join(SRC, 'theme.css'), 'utf8');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
  });
}

const declared = (css: string) => new Set([...css.matchAll(/(--zelvari-[\w-]+)\s*:/g)].map((m) => m[1]!));
/**
 * Cuts the theme at the exact text of the media query: defaults before it, contrast changes after.
 * Rewording the query in the style sheet means changing it here too.
 */
const [defaults, more] = theme.split('@media (prefers-contrast: more)');

describe('theme colours', () => {
  // A property that nothing declares makes its text or line vanish without a word.
  it('declares every theme property that the components use', () => {
    const known = declared(theme);
    // Each use carries its file, as in "--zelvari-x (theme.css)", so a failure shows where to
    // look; the comparison below uses only the part before the space.
    const used = sources(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--zelvari-[\w-]+)/g)].map((m) => `${m[1]} (${file.slice(SRC.length + 1)})`),
    );
    expect(used.filter((use) => !known.has(use.split(' ')[0]!))).toEqual([]);
  });

  it('gives every property that the request for more contrast changes a default as well', () => {
    const base = declared(defaults!);
    expect([...declared(more!)].filter((name) => !base.has(name))).toEqual([]);
  });
});
