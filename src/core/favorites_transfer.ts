/*
 * Turns a favourites export or import into a short notice for the user. Bytes go from the
 * repository to the sharer on export, and from the chosen file to the repository on import.
 * Failures in either direction are caught, logged and returned as a failed notice, so callers read
 * `failed` instead of catching.
 */
import { NotAFavoritesFileError } from '../data/box/box_import';
import type {
  BoxFavoriteRepository,
  FavoritesImport,
} from '../data/repository/box_service/favorite_repository';
import { Logger } from '../helper/logger';
import type { FileSharer } from '../platform/file_share';

export const exportFileName = 'velmora-favorites.box';

/** What the favourites tab says after an export or an import; undefined says nothing. */
export interface TransferNotice {
  text: string;
  failed: boolean;
}

export const notAFavoritesFileText = 'This file is not a Velmora favourites file. Nothing was changed.';
export const importFailedText = 'The favourites could not be imported. Nothing was changed.';
export const exportFailedText = 'The favourites could not be exported.';

/**
 * With `added` 1 and `damaged` true this gives "1 favourite added. The end of the file was damaged
 * and was skipped."; 0 has its own sentence.
 */
export function importedText({ added, damaged }: FavoritesImport): string {
  const count =
    added === 0
      ? 'No new favourites: every one in the file is already here.'
      : `${added} ${added === 1 ? 'favourite' : 'favourites'} added.`;
  return damaged ? `${count} The end of the file was damaged and was skipped.` : count;
}

interface Deps {
  repository: Pick<BoxFavoriteRepository, 'exportFavorites' | 'importFavorites'>;
  sharer: FileSharer;
}

/** Moves the favourites to and from a file the user keeps (a new phone, a reinstall). */
export class FavoritesTransfer {
  constructor(private readonly deps: Deps) {}

  async exportToFile(): Promise<TransferNotice | undefined> {
    try {
      const bytes = await this.deps.repository.exportFavorites();
      const outcome = await this.deps.sharer.shareFile(bytes, exportFileName, 'application/octet-stream');
      // Any outcome other than 'downloaded' stays without a notice, though it is not a failure.
      return outcome === 'downloaded'
        ? { text: `Favourites saved as ${exportFileName}.`, failed: false }
        : undefined;
    } catch (error) {
      Logger.error(`Favourites export failed: ${error instanceof Error ? error.message : String(error)}`);
      return { text: exportFailedText, failed: true };
    }
  }

  async importFromFile(file: Blob): Promise<TransferNotice & { added: number }> {
    try {
      // Reading the file happens inside the try as well, so an unreadable file ends in the general
      // failure notice.
      const result = await this.deps.repository.importFavorites(new Uint8Array(await file.arrayBuffer()));
      return { text: importedText(result), failed: false, added: result.added };
    } catch (error) {
      // Tested before the general case because a wrong file gets its own text and is logged as
      // information, not as an error.
      if (error instanceof NotAFavoritesFileError) {
        Logger.info(`Favourites import refused: ${error.message}`);
        return { text: notAFavoritesFileText, failed: true, added: 0 };
      }
      Logger.error(`Favourites import failed: ${error instanceof Error ? error.message : String(error)}`);
      return { text: importFailedText, failed: true, added: 0 };
    }
  }
}
