/*
 * Runs the download cache against an in-memory Cache Storage and a fake fetch that records the
 * addresses it is asked for. That record tells a cache hit from a second download, which the
 * returned body alone would not show. Storage, record and cache are made anew for each test, so
 * nothing stored by one is found by another.
 */
import { describe, expect, it } from 'vitest';
import { CacheStorageFileCache, FileCacheHttpError } from './file_cache';

/** Cache Storage held in memory, keyed by URL like the browser's. */
class MemoryCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();
  async open(name: string) {
    let entries = this.caches.get(name);
    if (!entries) this.caches.set(name, (entries = new Map()));
    return {
      // A Response body can be read only once, so a clone goes out and the stored entry stays
      // readable for the next match.
      match: async (url: string) => entries.get(url)?.clone(),
      put: async (url: string, response: Response) => void entries.set(url, response),
    };
  }
}

function build(status = 200) {
  const storage = new MemoryCacheStorage();
  const fetched: string[] = [];
  const cache = new CacheStorageFileCache({
    caches: storage as unknown as CacheStorage,
    fetch: async (input) => {
      fetched.push(String(input));
      return new Response(`body of ${String(input)}`, { status });
    },
  });
  return { storage, fetched, cache };
}

describe('CacheStorageFileCache', () => {
  it('downloads a picture once and serves it from the media cache afterwards', async () => {
    const { cache, fetched, storage } = build();
    const url = 'https://m/img/a.jpg';
    expect(await (await (await cache.getSingleFile(url)).blob()).text()).toBe(`body of ${url}`);
    const again = await cache.getSingleFile(url);
    expect(await (await again.blob()).text()).toBe(`body of ${url}`);
    expect(fetched).toEqual([url]);
    expect([...(storage.caches.get('velmora-media')?.keys() ?? [])]).toEqual([url]);
  });

  it('uses what the picture view already put into the cache', async () => {
    const { cache, fetched, storage } = build();
    // Written straight into the storage, past the class under test, so the entry counts as one
    // left by somebody else. The body 'shown' differs from what the fake fetch would return.
    await (await storage.open('velmora-media')).put('https://m/img/b.jpg', new Response('shown'));
    expect(await (await (await cache.getSingleFile('https://m/img/b.jpg')).blob()).text()).toBe('shown');
    expect(fetched).toEqual([]);
  });

  it('fails on an error status and keeps nothing', async () => {
    const { cache, storage } = build(404);
    await expect(cache.getSingleFile('https://m/img/c.jpg')).rejects.toBeInstanceOf(FileCacheHttpError);
    // The size is 0, not undefined: the cache is opened before the fetch, so it exists but holds
    // no entry.
    expect(storage.caches.get('velmora-media')?.size).toBe(0);
  });

  it('refuses addresses that are not web addresses', async () => {
    const { cache, fetched } = build();
    await expect(cache.getSingleFile('file:///etc/hosts')).rejects.toThrow('Not a web address');
    expect(fetched).toEqual([]);
  });

  it('still downloads where the browser has no Cache Storage', async () => {
    const fetched: string[] = [];
    // The key must be present even though its value is undefined: the constructor tests for it
    // with `in`, and leaving it out would fall back to the global caches.
    const cache = new CacheStorageFileCache({
      caches: undefined,
      fetch: async (input) => {
        fetched.push(String(input));
        return new Response('plain');
      },
    });
    expect(await (await (await cache.getSingleFile('https://m/img/d.jpg')).blob()).text()).toBe('plain');
  });
});
