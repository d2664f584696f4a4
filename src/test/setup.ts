import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

afterEach(() => {
  cleanup();
});

// Unit tests never reach an ad network: every load is no fill unless a test brings its own SDK.
vi.mock('../platform/ads', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/ads')>();
  return { ...actual, adsSdk: actual.createNoAdsSdk() };
});
