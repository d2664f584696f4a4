import { AdSlotRecord, type ShownAdFields } from '../models/ad_slot';
import type { RecordFields } from '../models/record_fields';
import type { AnimeDraw } from './anime_draw';

/** One row of a category screen: two tutorials (the second absent on an odd last row), or an ad row. */
export class AnimeDrawDisplay extends AdSlotRecord {
  firstDraw?: AnimeDraw;
  secondDraw?: AnimeDraw;

  constructor(fields: Omit<RecordFields<AnimeDrawDisplay>, ShownAdFields> = {}) {
    super();
    Object.assign(this, fields);
  }
}

/** One group of the drawing screen, or an ad placeholder without title and drawings. */
export class AnimeDrawCategory extends AdSlotRecord {
  title?: string;
  drawings?: AnimeDraw[];

  constructor(fields: Omit<RecordFields<AnimeDrawCategory>, ShownAdFields> = {}) {
    super();
    Object.assign(this, fields);
  }

  static ad(): AnimeDrawCategory {
    return new AnimeDrawCategory({ isAd: true });
  }

  /** Rows of two, and an ad row wherever the next index would be 3, 7, 11… */
  getListDrawDisplay(): AnimeDrawDisplay[] {
    const drawings = this.drawings ?? [];
    const rows: AnimeDrawDisplay[] = [];
    for (let i = 0; i < drawings.length; i += 2) {
      rows.push(new AnimeDrawDisplay({ firstDraw: drawings[i], secondDraw: drawings[i + 1] }));
      if ((rows.length + 1) % 4 === 0) rows.push(new AnimeDrawDisplay({ isAd: true }));
    }
    return rows;
  }
}

/** The placeholders stand at these indices, and nowhere else. */
const PLACEHOLDER_AFTER_LENGTHS = new Set([3, 7, 13]);

/**
 * Groups by "subcategory_id" (absent counts as ""), groups in order of first appearance and
 * tutorials in response order, each titled by its first tutorial's anime.
 */
export function groupDrawings(drawings: readonly AnimeDraw[]): AnimeDrawCategory[] {
  const groups = new Map<string, AnimeDraw[]>();
  for (const drawing of drawings) {
    const key = drawing.subcategoryId ?? '';
    const group = groups.get(key);
    if (group) group.push(drawing);
    else groups.set(key, [drawing]);
  }
  const list: AnimeDrawCategory[] = [];
  for (const group of groups.values()) {
    list.push(new AnimeDrawCategory({ title: group[0]?.animeName, drawings: group }));
    if (PLACEHOLDER_AFTER_LENGTHS.has(list.length)) list.push(AnimeDrawCategory.ad());
  }
  return list;
}
