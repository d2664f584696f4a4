import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// `npm run screenshots`: the README's pictures, taken by the same browser setup as the e2e tests.
export default defineConfig({
  ...base,
  testDir: 'scripts/screenshots',
  testMatch: '**/*.shots.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 120_000,
});
