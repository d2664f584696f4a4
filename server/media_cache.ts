import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { access, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { renderGif, renderPicture } from './art';
import type { MediaSpec } from './content/media_library';

// Bump when the art changes, so caches made by an older build are not served.
const ART_VERSION = '2';

const EXTENSIONS = { jpeg: '.jpg', png: '.png', webp: '.webp' } as const;

export interface MediaFile {
  root: string;
  file: string;
}

/**
 * Turns a media description into a file on disk: committed files as they are, generated pictures
 * rendered on first request into the cache folder. Cache names are hashes of the description, so
 * nothing a client sends becomes part of a file name.
 */
export class MediaCache {
  private readonly pending = new Map<string, Promise<void>>();

  constructor(
    private readonly cacheDir: string,
    private readonly committedDir: string,
  ) {
    mkdirSync(cacheDir, { recursive: true });
  }

  async locate(spec: MediaSpec): Promise<MediaFile> {
    if (spec.kind === 'file') return { root: this.committedDir, file: spec.file };
    const extension = spec.kind === 'gif' ? '.gif' : EXTENSIONS[spec.format];
    const name =
      createHash('sha256')
        .update(`${ART_VERSION}\n${JSON.stringify(spec)}`)
        .digest('hex')
        .slice(0, 40) + extension;
    const path = join(this.cacheDir, name);
    if (!(await exists(path))) await this.renderOnce(name, path, spec);
    return { root: this.cacheDir, file: name };
  }

  /** Concurrent requests for one new picture share a single render. */
  private renderOnce(name: string, path: string, spec: Exclude<MediaSpec, { kind: 'file' }>): Promise<void> {
    let job = this.pending.get(name);
    if (!job) {
      job = (async () => {
        const bytes = spec.kind === 'gif' ? await renderGif(spec) : await renderPicture(spec);
        // Write beside the target and rename, so a reader never sees half a file.
        const temporary = `${path}.${randomBytes(6).toString('hex')}.tmp`;
        try {
          await writeFile(temporary, bytes);
          await rename(temporary, path);
        } catch (error) {
          await rm(temporary, { force: true });
          throw error;
        }
      })().finally(() => this.pending.delete(name));
      this.pending.set(name, job);
    }
    return job;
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
