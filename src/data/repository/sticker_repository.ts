import type { StickerPack } from '../response/sticker';
import { RemoteConfigService } from '../../remote_config_service';

/** Sticker packs come from remote configuration, one key per page, not from the catalogue. */
export class StickerRepository {
  constructor(
    private readonly config: () => Pick<RemoteConfigService, 'getSticker'> = () =>
      RemoteConfigService.instance,
  ) {}

  async getStickerList(page: number): Promise<StickerPack[]> {
    return this.config().getSticker(page);
  }
}
