// Gzipped size of the JavaScript a browser has fetched by the time the splash screen shows.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startTestBackend } from '../e2e/test_backend';
import { findChromium } from '../scripts/find_chromium.mjs';

const GOAL_KB = 200;

export default async function bundle(): Promise<boolean> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  const server = await startTestBackend();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const scripts = new Set<string>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) scripts.add(path);
    });
    await page.goto(server.url);
    await page.locator('[data-route="/splash"] .splash__picture').waitFor();
    let total = 0;
    for (const path of [...scripts].sort()) {
      const gz = gzipSync(readFileSync(join('dist', path))).length;
      total += gz;
      console.log(`  ${path.padEnd(48)} ${(gz / 1024).toFixed(1)} KB gz`);
    }
    const kb = total / 1024;
    console.log(
      `JavaScript before the splash's first frame: ${kb.toFixed(1)} KB gzipped (goal <= ${GOAL_KB} KB)`,
    );
    return kb <= GOAL_KB;
  } finally {
    await browser.close();
    await server.close();
  }
}
