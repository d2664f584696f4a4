import { CacheStorageFileCache, type FileCache } from './file_cache';

export * from './file_cache';

/** The phone's WebView has the same Cache Storage as the browser, so one implementation serves both. */
export const fileCache: FileCache = new CacheStorageFileCache();
