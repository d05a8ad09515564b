/*
 * Checks how a fragment is decoded into a route name, and that a malformed one yields undefined
 * and a log line.
 */
import { describe, expect, it, vi } from 'vitest';
import { routeNameFromHash } from './route-address';

describe('routeNameFromHash', () => {
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['#', undefined],
    ['#journal', 'journal'],
    ['#goal%20list', 'goal list'],
    ['action-reflection', 'action-reflection'],
  ])('reads %j as %j', (hash, name) => {
    expect(routeNameFromHash(hash)).toBe(name);
  });

  // Each has a broken escape; in "%E0%A4%A" the last one lacks its second digit, so
  // decodeURIComponent throws.
  it.each(['#%', '#%E0%A4%A', '#%zz'])('takes %j as no route and logs one line', (hash) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(routeNameFromHash(hash)).toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0]![0]).toMatch(/^Ignored the address #.*: it is not a valid route name$/);
  });
});
