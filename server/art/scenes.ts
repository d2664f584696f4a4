import { createRandom, hashText } from '../content/random';
import { retro, shapes } from './abstract';
import { character, torii } from './figures';
import { type Canvas, createCanvas, vignette } from './kit';
import { lake, ocean, sakura } from './nature';
import { aurora, clouds, galaxy } from './skies';
import { city, rain } from './streets';

/** Every scene motif by name; each draws the inner markup of a picture on its canvas. */
export const SCENE_MOTIFS = {
  city,
  sakura,
  lake,
  ocean,
  galaxy,
  aurora,
  torii,
  rain,
  retro,
  shapes,
  clouds,
  character,
} satisfies Record<string, (c: Canvas) => string>;

export type SceneMotif = keyof typeof SCENE_MOTIFS;
const NAMES = Object.keys(SCENE_MOTIFS) as SceneMotif[];

const shuffled = (stem: string, round: number): SceneMotif[] =>
  createRandom(`motifs/${stem}/${round}`).shuffle(NAMES);

/**
 * The motif a seed draws. Seeds ending in a number ("popular-0-7") take motifs from a shuffled
 * round of all of them, so neighbours in a grid never repeat one another.
 */
export function sceneMotif(seed: string): SceneMotif {
  const match = /^(.*?)(\d{1,9})$/.exec(seed);
  if (!match) return NAMES[hashText(seed) % NAMES.length] as SceneMotif;
  const stem = match[1] as string;
  const index = Number(match[2]);
  const round = Math.floor(index / NAMES.length);
  const order = shuffled(stem, round);
  // A round must not open with the motif the one before it closed with; swapping the first two
  // leaves this round's last motif as it was, so the rule never needs to look further back.
  if (round > 0 && order[0] === shuffled(stem, round - 1)[NAMES.length - 1]) {
    [order[0], order[1]] = [order[1] as SceneMotif, order[0] as SceneMotif];
  }
  return order[index % NAMES.length] as SceneMotif;
}

/** The scene a seed draws; `phase` in [0, 1) moves its animated parts around one full loop. */
export function sceneSvg(seed: string, width: number, height: number, phase: number): string {
  const motif = sceneMotif(seed);
  const c = createCanvas(`scene/${motif}/${seed}`, width, height, phase);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
${SCENE_MOTIFS[motif](c)}
${vignette(c, 0.35)}
</svg>`;
}
