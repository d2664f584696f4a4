/*
 * Turns a decoded JSON value into a read-only banner record, reading each field through a guard
 * for its kind; any field may be undefined.
 */
import { asJsonObject, optAnyText, optBool } from '../response/json_guard';

/** The house banner of remote configuration. */
export class BannerAdData {
  constructor(
    readonly url?: string,
    readonly banner?: string,
    readonly enable?: boolean,
  ) {}

  static fromJson(json: unknown): BannerAdData {
    const map = asJsonObject(json);
    return new BannerAdData(optAnyText(map, 'url'), optAnyText(map, 'banner'), optBool(map, 'enable'));
  }
}
