/*
 * Checks the request that postToBackend hands to a stubbed global fetch, and that an error status
 * becomes a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postToBackend } from './backend_client';

describe('postToBackend', () => {
  // Restores the real fetch, so one test's stub cannot answer the next.
  afterEach(() => vi.unstubAllGlobals());

  it('sends the report as JSON, kept alive past the page and behind the pictures on the link', async () => {
    // A 204 response may not carry a body, hence the null.
    const fetchFn = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetchFn);
    await postToBackend('/analytics/events', { name: 'eventMainInit' });
    expect(fetchFn).toHaveBeenCalledWith(
      expect.stringMatching(/\/analytics\/events$/),
      expect.objectContaining({
        method: 'POST',
        body: '{"name":"eventMainInit"}',
        keepalive: true,
        priority: 'low',
      }),
    );
  });

  it('fails when the back end refuses the report', async () => {
    // Fetch itself resolves on a 500, so the rejection must come from the client's own status
    // check.
    vi.stubGlobal('fetch', async () => new Response(null, { status: 500 }));
    await expect(postToBackend('/collections/rate', { rate: 5 })).rejects.toThrow(
      '/collections/rate answered 500',
    );
  });
});
