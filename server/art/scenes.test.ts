/*
 * Checks the scene pictures from seed to encoded file. A page of thirty seeds supplies one seed
 * per motif, and the later tests reuse those seeds. Motif choice is tested first, then the SVG
 * text for repeatability and motion, and last the byte size of the rendered JPEG and GIF.
 */
import { describe, expect, it } from 'vitest';
import { renderGif, renderPicture } from '../art';
import { SCENE_MOTIFS, type SceneMotif, sceneMotif, sceneSvg } from './scenes';

// One seed per motif: the first twelve items of a page get all twelve, in a shuffled order.
const page = Array.from({ length: 30 }, (_, i) => `popular-0-${i}`);
/**
 * Keyed by motif, so two seeds drawing the same motif would leave the map short, which the first
 * test's size check catches.
 */
const seedOf = new Map(page.slice(0, 12).map((seed) => [sceneMotif(seed), seed]));
const motifs = Object.keys(SCENE_MOTIFS) as SceneMotif[];

/**
 * Closing tags do not match because of their slash, so this lists elements in the order they open.
 */
const tags = (svg: string) => svg.match(/<[a-zA-Z]+/g)?.join(' ');

describe('scene pictures', () => {
  it('give neighbours in a grid different motifs', () => {
    expect(seedOf.size).toBe(motifs.length);
    for (let number = 0; number < 10; number += 1) {
      const row = page.map((seed) => sceneMotif(seed.replace('-0-', `-${number}-`)));
      // Thirty items span the round boundaries at 12 and 24, where a repeat could slip in between
      // two shuffles.
      row.slice(1).forEach((motif, i) => expect(motif, `page ${number}, item ${i + 1}`).not.toBe(row[i]));
    }
  });

  it.each(motifs)('draw %s the same way for a seed at every size, and animate it', (motif) => {
    const seed = seedOf.get(motif) as string;
    expect(sceneSvg(seed, 240, 400, 0)).toBe(sceneSvg(seed, 240, 400, 0));
    // The same elements in the same order at thumbnail and full size: only the scale differs.
    expect(tags(sceneSvg(seed, 240, 400, 0))).toBe(tags(sceneSvg(seed, 720, 1280, 0)));
    expect(sceneSvg(seed, 240, 400, 0.5)).not.toBe(sceneSvg(seed, 240, 400, 0));
  });

  it('stay small as full JPEGs and as GIFs', async () => {
    for (const seed of seedOf.values()) {
      const jpeg = await renderPicture({
        kind: 'picture',
        style: 'scene',
        seed,
        width: 720,
        height: 1280,
        format: 'jpeg',
      });
      expect(jpeg.length, seed).toBeLessThan(60_000);
      const gif = await renderGif({ kind: 'gif', seed, width: 240, height: 400 });
      expect(gif.length, seed).toBeLessThan(120_000);
    }
  }, 60_000);
});
