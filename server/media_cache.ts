import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { access, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { MediaSpec } from './content/media_library';
import type { Drawer, DrawnSpec } from './render_pool';

// Bump when the art changes, so caches made by an older build are not served.
const ART_VERSION = '2';

const EXTENSIONS = { jpeg: '.jpg', png: '.png', webp: '.webp' } as const;
const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};
// Left by a stop while a picture was being written; never a finished picture.
const TEMPORARY = '.tmp';

/** A file to send, or a drawn picture held in memory because the cache could not keep it. */
export type LocatedMedia = { root: string; file: string } | { bytes: Uint8Array; type: string };

/**
 * Turns a media description into a file on disk: committed files as they are, generated pictures
 * drawn on first request into the cache folder. Cache names are hashes of the description, so
 * nothing a client sends becomes part of a file name.
 */
export class MediaCache {
  private readonly pending = new Map<string, Promise<LocatedMedia>>();
  private readonly inFlight = new Set<Promise<LocatedMedia>>();
  private toldUnwritable = false;

  constructor(
    private readonly cacheDir: string,
    private readonly committedDir: string,
    private readonly drawer: Drawer,
    private readonly warn: (message: string) => void,
  ) {
    try {
      mkdirSync(cacheDir, { recursive: true });
      for (const name of readdirSync(cacheDir)) {
        if (name.endsWith(TEMPORARY)) rmSync(join(cacheDir, name), { force: true });
      }
    } catch (error) {
      this.cannotWrite(error);
    }
  }

  locate(spec: MediaSpec): Promise<LocatedMedia> {
    const work = this.find(spec);
    this.inFlight.add(work);
    void work.catch(() => undefined).finally(() => this.inFlight.delete(work));
    return work;
  }

  /** Resolves once no lookup, drawing or write into the cache folder is under way. */
  async settled(): Promise<void> {
    await Promise.allSettled([...this.inFlight]);
  }

  private async find(spec: MediaSpec): Promise<LocatedMedia> {
    if (spec.kind === 'file') return { root: this.committedDir, file: spec.file };
    const extension = spec.kind === 'gif' ? '.gif' : EXTENSIONS[spec.format];
    const name =
      createHash('sha256')
        .update(`${ART_VERSION}\n${JSON.stringify(spec)}`)
        .digest('hex')
        .slice(0, 40) + extension;
    if (await exists(join(this.cacheDir, name))) return { root: this.cacheDir, file: name };
    return this.drawOnce(name, extension, spec);
  }

  /** Concurrent requests for one new picture share a single drawing. */
  private drawOnce(name: string, extension: string, spec: DrawnSpec): Promise<LocatedMedia> {
    let job = this.pending.get(name);
    if (!job) {
      job = (async (): Promise<LocatedMedia> => {
        const bytes = await this.drawer.draw(spec);
        try {
          await this.keep(name, bytes);
          return { root: this.cacheDir, file: name };
        } catch (error) {
          // The picture is drawn: a full disk or a read-only folder only costs drawing it again.
          this.cannotWrite(error);
          return { bytes, type: TYPES[extension] ?? 'application/octet-stream' };
        }
      })().finally(() => this.pending.delete(name));
      this.pending.set(name, job);
    }
    return job;
  }

  private async keep(name: string, bytes: Uint8Array): Promise<void> {
    const path = join(this.cacheDir, name);
    // Write beside the target and rename, so a reader never sees half a file.
    const temporary = `${path}.${randomBytes(6).toString('hex')}${TEMPORARY}`;
    try {
      await writeFile(temporary, bytes);
      await rename(temporary, path);
    } catch (error) {
      await rm(temporary, { force: true }).catch(() => undefined);
      throw error;
    }
  }

  private cannotWrite(error: unknown): void {
    if (this.toldUnwritable) return;
    this.toldUnwritable = true;
    const reason = error instanceof Error ? error.message : String(error);
    this.warn(
      `The picture cache ${this.cacheDir} cannot be written (${reason}): pictures are drawn again for every request until it can.`,
    );
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}
