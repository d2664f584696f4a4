import { peekEarlyGet } from '../../platform/early_get';
import { ApiProviderRepository } from './api_provider_repository';

/** Maps a decoded body to records; anything but an array of well-typed objects throws. */
export function parseCatalogueList<T>(body: unknown, fromJson: (json: unknown) => T): T[] {
  if (!Array.isArray(body)) throw new TypeError('catalogue body is not a JSON array');
  const items = new Array<T>(body.length);
  for (let i = 0; i < body.length; i++) items[i] = fromJson(body[i]);
  return items;
}

/**
 * One catalogue page. Any failure (network, time-out, status, body, one bad element) is an empty
 * page: callers cannot and need not tell it from the end of a dataset.
 */
export async function fetchCatalogueList<T>(
  api: ApiProviderRepository,
  url: string,
  fromJson: (json: unknown) => T,
): Promise<T[]> {
  try {
    const response = await api.getRequest<unknown[]>(url);
    return parseCatalogueList(response.data, fromJson);
  } catch {
    return [];
  }
}

/**
 * The page the entry asked for `url`, read as `fetchCatalogueList` reads it but left for the GET it
 * is meant for: for what start-up fetches ahead of the screen. Empty when none was asked, or on
 * any failure.
 */
export async function earlyCatalogueList<T>(url: string, fromJson: (json: unknown) => T): Promise<T[]> {
  try {
    const answer = await peekEarlyGet(url)?.answer;
    return answer ? parseCatalogueList(JSON.parse(answer.body), fromJson) : [];
  } catch {
    return [];
  }
}
