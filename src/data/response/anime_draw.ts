import { settings } from '../../config/settings';
import type { RecordFields } from '../models/record_fields';
import { asJsonObject, optAnyText } from './json_guard';

/** "12" → 12; anything but an optionally signed run of decimal digits is no number. */
export function parseDecimalInt(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** One drawing tutorial: a finished picture and the numbered steps that lead to it. */
export class AnimeDraw {
  animeName?: string;
  categoryId?: string;
  drawingPath?: string;
  id?: string;
  nameEn?: string;
  steps?: string;
  subcategoryId?: string;

  constructor(
    fields: RecordFields<AnimeDraw> = {},
    private readonly imageBase: string = settings.mediaImageBaseUrl,
  ) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, imageBase?: string): AnimeDraw {
    const map = asJsonObject(json);
    return new AnimeDraw(
      {
        animeName: optAnyText(map, 'anime_name'),
        categoryId: optAnyText(map, 'category_id'),
        drawingPath: optAnyText(map, 'drawing_path'),
        id: optAnyText(map, 'id'),
        nameEn: optAnyText(map, 'name_en'),
        steps: optAnyText(map, 'steps'),
        subcategoryId: optAnyText(map, 'subcategory_id'),
      },
      imageBase,
    );
  }

  /** Steps count from 1. */
  getDrawImage(step: number): string {
    return `${this.imageBase}${this.drawingPath ?? ''}_${step}.png`;
  }

  /** The finished picture is the last step; empty when "steps" is no integer. */
  getPreviewImage(): string {
    const steps = parseDecimalInt(this.steps);
    return steps === undefined ? '' : this.getDrawImage(steps);
  }

  /**
   * The step player's pages: the finished picture, then steps 1 to N. A missing "steps" leaves the
   * finished picture only; one that is no integer leaves no page at all.
   */
  pageImages(): string[] {
    if (this.steps === undefined) return [this.getPreviewImage()];
    const steps = parseDecimalInt(this.steps);
    if (steps === undefined) return [];
    const pages = [this.getPreviewImage()];
    for (let step = 1; step <= steps; step++) pages.push(this.getDrawImage(step));
    return pages;
  }
}
