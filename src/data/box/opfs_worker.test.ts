/*
 * Checks how the early-started box worker is created, handed over and replaced, with a fake
 * `Worker` that records its instances. Each test loads the module afresh, calls the starter, then
 * inspects `FakeWorker.made`. Order matters there: index 0 is the early worker, index 1 a
 * replacement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

class FakeWorker {
  static made: FakeWorker[] = [];
  onerror: ((event: unknown) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe('the box worker started early', () => {
  beforeEach(() => {
    // The early worker and its failure flag live in module variables, so without a reset one
    // test's worker would leak into the next.
    vi.resetModules();
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('isSecureContext', true);
    vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.resolve({}) } });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is handed over once, and later takers get a new worker', async () => {
    const { startBoxWorkerEarly, takeBoxWorker } = await import('./opfs_worker');
    startBoxWorkerEarly();
    startBoxWorkerEarly();
    expect(FakeWorker.made).toHaveLength(1);
    const [early] = FakeWorker.made;
    expect(takeBoxWorker()).toBe(early);
    expect(early?.onerror).toBeNull();
    expect(takeBoxWorker()).toBe(FakeWorker.made[1]);
  });

  it('is replaced when it failed to load before anyone listened', async () => {
    const { startBoxWorkerEarly, takeBoxWorker } = await import('./opfs_worker');
    startBoxWorkerEarly();
    const [early] = FakeWorker.made;
    // Calls the handler that the early start installed, as a failed load would, before any taker
    // exists.
    early?.onerror?.({ message: 'not found' });
    expect(takeBoxWorker()).toBe(FakeWorker.made[1]);
    expect(early?.terminated).toBe(true);
  });

  it.each([
    ['an insecure page', () => vi.stubGlobal('isSecureContext', false)],
    ['no private file system', () => vi.stubGlobal('navigator', { storage: {} })],
  ])('is not started on %s', async (_name, setUp) => {
    // Runs after `beforeEach`, overriding one of its working stubs.
    setUp();
    const { startBoxWorkerEarly } = await import('./opfs_worker');
    startBoxWorkerEarly();
    expect(FakeWorker.made).toHaveLength(0);
  });
});
