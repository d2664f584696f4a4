/*
 * Checks that API key values are masked in URLs and in log texts that quote them, and that
 * `apiKeysIn` collects the values for redaction elsewhere. The cases vary the spelling and
 * position of the name; text around the value must stay as written.
 */
import { describe, expect, it } from 'vitest';
import { apiKeysIn, maskApiKey } from './api_key_mask';

describe('maskApiKey', () => {
  it.each([
    ['https://h/api/?x-api-key=abc&key=k', 'https://h/api/?x-api-key=***&key=k'],
    ['https://h/api/?key=k&x-api-key=abc', 'https://h/api/?key=k&x-api-key=***'],
    ['https://h/api/?X-Api-Key=abc&key=k#x-api-key=abc', 'https://h/api/?X-Api-Key=***&key=k#x-api-key=abc'],
    ['/api/?X-API-KEY=abc&x-api-key=def', '/api/?X-API-KEY=***&x-api-key=***'],
    // Spelled as the query parser reads it, not as it is written.
    ['/api/?x%2Dapi%2Dkey=abc&key=k', '/api/?x%2Dapi%2Dkey=***&key=k'],
    ['/api/?%78-api-key=abc', '/api/?%78-api-key=***'],
    ['/api/?x-api-key=&key=k', '/api/?x-api-key=***&key=k'],
    ['Route GET:/api/?key=k&x%2dapi-key=abc not found', 'Route GET:/api/?key=k&x%2dapi-key=*** not found'],
    ['https://h/api/?x-api-keys=abc', 'https://h/api/?x-api-keys=abc'],
    ['/api/?bad%zz=abc', '/api/?bad%zz=abc'],
    ['/remote-config', '/remote-config'],
  ])('masks %s as %s', (input, expected) => {
    expect(maskApiKey(input)).toBe(expected);
  });
});

describe('apiKeysIn', () => {
  it('finds every key as written and as decoded', () => {
    // `a%2Fb` is listed raw and decoded, while `c` decodes to itself and appears once.
    expect(apiKeysIn('/api/?x%2Dapi-key=a%2Fb&key=k&x-api-key=c')).toEqual(['a%2Fb', 'a/b', 'c']);
  });
});
