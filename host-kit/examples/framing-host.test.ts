/*
 * Ties the README's TypeScript block to the compiled example: everything after the marker line
 * must appear there word for word, import path aside.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

it('the README shows the framing host example that the type check compiles', () => {
  const checked = readFileSync('host-kit/examples/framing-host.ts', 'utf8').split('// README example below\n')[1]!;
  const readme = readFileSync('README.md', 'utf8');
  expect(readme).toContain('```ts\n' + checked.replace("from '../index'", "from './dist-host-kit/zelvari-host-kit.js'") + '```');
});
