import { asJsonObject, optBool, optString } from '../response/json_guard';

/** The house banner of remote configuration. */
export class BannerAdData {
  constructor(
    readonly url?: string,
    readonly banner?: string,
    readonly enable?: boolean,
  ) {}

  static fromJson(json: unknown): BannerAdData {
    const map = asJsonObject(json);
    return new BannerAdData(optString(map, 'url'), optString(map, 'banner'), optBool(map, 'enable'));
  }
}
