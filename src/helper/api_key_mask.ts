// The catalogue key travels in the query as "x-api-key". Servers decode parameter names, so
// "X-Api-Key" or "x%2Dapi%2Dkey" carry the key just as well: names are compared decoded.
// Shared by the app's request log and the embedded server's log; no imports, so both can use it.

export const apiKeyParam = 'x-api-key';
export const apiKeyMask = '***';

// A query parameter wherever it stands: in a URL or in a text that quotes one.
const PARAMETER = /([?&])([^=&#?\s]*)=([^&#\s]*)/g;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Whether a query parameter name, as written in a URL, names the API key. */
export function isApiKeyName(rawName: string): boolean {
  return decoded(rawName).toLowerCase() === apiKeyParam;
}

/** `text` with the value of every API key parameter replaced by the mask. */
export function maskApiKey(text: string): string {
  return text.replace(PARAMETER, (whole, lead: string, name: string) =>
    isApiKeyName(name) ? `${lead}${name}=${apiKeyMask}` : whole,
  );
}

/** The API key values in `text`, as written and decoded, so a caller can redact echoes of them. */
export function apiKeysIn(text: string): string[] {
  const keys: string[] = [];
  for (const [, , name, raw] of text.matchAll(PARAMETER)) {
    if (!raw || !isApiKeyName(name ?? '')) continue;
    keys.push(raw);
    const plain = decoded(raw);
    if (plain !== raw && plain !== '') keys.push(plain);
  }
  return keys;
}
