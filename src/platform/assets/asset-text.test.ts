/*
 * Checks the page-wide store of asset texts through a stubbed global fetch. That store outlives
 * each test, so the two tests use different paths: a text kept by one would otherwise answer the
 * other without a fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAssetText } from './asset-text';

afterEach(() => vi.unstubAllGlobals());

describe('loadAssetText', () => {
  it('fetches an asset once and keeps its text', async () => {
    const fetch = vi.fn(async () => new Response('{"a":1}'));
    vi.stubGlobal('fetch', fetch);
    // Both calls are made before the fetch settles, so the second is given the promise the first
    // one stored.
    expect(await Promise.all([loadAssetText('assets/kept.json'), loadAssetText('assets/kept.json')])).toEqual(['{"a":1}', '{"a":1}']);
    expect(await loadAssetText('assets/kept.json')).toBe('{"a":1}');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failed fetch, so the next request tries again', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(new Response('', { status: 404 })).mockResolvedValueOnce(new Response('ok'));
    vi.stubGlobal('fetch', fetch);
    await expect(loadAssetText('assets/flaky.json')).rejects.toThrow('Could not load assets/flaky.json: HTTP 404');
    expect(await loadAssetText('assets/flaky.json')).toBe('ok');
  });
});
