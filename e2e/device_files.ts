// Reading the simulated phone's files from inside the page, as the app stores them in OPFS.
import type { Page } from '@playwright/test';

/** Names of the files directly in a device folder; empty when it does not exist. */
export async function filesIn(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (folder) => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of folder.slice(1).split('/')) dir = await dir.getDirectoryHandle(part);
      const names: string[] = [];
      for await (const [name] of dir as unknown as AsyncIterable<[string, unknown]>) names.push(name);
      return names.sort();
    } catch {
      return [];
    }
  }, folder);
}
