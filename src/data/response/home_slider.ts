import { asJsonObject, optAnyText } from './json_guard';

/** One entry of the home carousel; `id` names the feature a tap opens. */
export class HomeSlider {
  constructor(
    readonly banner?: string,
    readonly id?: string,
  ) {}

  static fromJson(json: unknown): HomeSlider {
    const map = asJsonObject(json);
    return new HomeSlider(optAnyText(map, 'banner'), optAnyText(map, 'id'));
  }
}
