import { isWebUrl } from '../url_launcher/url_launcher';

/** A downloaded file: where it lives on this platform and its bytes. */
export interface LocalFile {
  readonly path: string;
  blob(): Promise<Blob>;
}

/** Downloaded files kept on the device, shared with the picture views. */
export interface FileCache {
  /** The cached copy of `url` when there is one, otherwise a fresh download into the cache. */
  getSingleFile(url: string): Promise<LocalFile>;
}

export class FileCacheHttpError extends Error {
  override readonly name = 'FileCacheHttpError';
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} for ${url}`);
  }
}

/** The cache the service worker fills for <img> and <video> (cache-first on /img/ and /media/). */
export const MEDIA_CACHE_NAME = 'velmora-media';

export interface CacheStorageFileCacheDeps {
  caches: CacheStorage | undefined;
  fetch: typeof fetch;
}

/**
 * Reads from and writes into the service worker's media cache, so a picture already on screen
 * is handed over without a second download.
 */
export class CacheStorageFileCache implements FileCache {
  private readonly deps: CacheStorageFileCacheDeps;

  constructor(
    deps: Partial<CacheStorageFileCacheDeps> = {},
    private readonly cacheName = MEDIA_CACHE_NAME,
  ) {
    this.deps = {
      // Cache Storage only exists in a secure context; elsewhere this is a plain download.
      caches: 'caches' in deps ? deps.caches : globalThis.caches,
      fetch: deps.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    };
  }

  async getSingleFile(url: string): Promise<LocalFile> {
    if (!isWebUrl(url)) throw new Error(`Not a web address: ${url}`);
    const cache = this.deps.caches ? await this.deps.caches.open(this.cacheName) : undefined;
    // Media responses carry no meaningful Vary; a page request and the worker's differ in headers.
    const hit = await cache?.match(url, { ignoreVary: true });
    if (hit?.ok) return cachedFile(url, hit);
    const response = await this.deps.fetch(url);
    if (!response.ok) throw new FileCacheHttpError(url, response.status);
    // Only whole 200 answers are kept, as the worker does.
    if (cache && response.status === 200) await cache.put(url, response.clone());
    return cachedFile(url, response);
  }
}

function cachedFile(url: string, response: Response): LocalFile {
  let body: Promise<Blob> | undefined;
  return {
    path: url,
    blob: () => (body ??= response.blob()),
  };
}
