/*
 * Turns a media spec into encoded image bytes. Stills go from a style-specific SVG builder through
 * sharp to the format the spec asks for; animations draw the scene builder once per frame, read
 * back raw pixels and pass them to a GIF encoder. The avatar, sticker and drawing builders are
 * pure string functions, each with a generator created from its own prefix plus the seed. Their
 * random values are taken in a fixed order, so adding or moving a draw changes the values that
 * follow it for existing seeds.
 */
import { createRequire } from 'node:module';
import type * as Gifenc from 'gifenc';
import sharp from 'sharp';
import type { MediaSpec } from './content/media_library';
import { createRandom } from './content/random';
import { hsl } from './art/kit';
import { sceneSvg } from './art/scenes';

// Sample pictures are drawn as SVG and rasterised by sharp: a few kilobytes of markup give a
// colourful picture at any size, and the same seed draws the same picture at every size.

// Loaded as CommonJS: the package's ESM and CommonJS builds export different defaults.
const gifenc = createRequire(import.meta.url)('gifenc') as typeof Gifenc;

type PictureSpec = Extract<MediaSpec, { kind: 'picture' }>;
type GifSpec = Extract<MediaSpec, { kind: 'gif' }>;

export { sceneSvg };

/**
 * Eight frames of 120 ms make a loop of 960 ms. Phases run 0, 0.125 and so on up to 0.875; phase 1
 * is left out because it would stand for the start of the next round.
 */
const GIF_FRAMES = 8;
const GIF_DELAY_MS = 120;

export async function renderPicture(spec: PictureSpec): Promise<Buffer> {
  const { width, height } = spec;
  // Any style other than scene, avatar or sticker is drawn as a lesson. Without step and steps
  // both count as 0, which gives an empty page with its grid.
  const svg =
    spec.style === 'scene'
      ? sceneSvg(spec.seed, width, height, 0)
      : spec.style === 'avatar'
        ? avatarSvg(spec.seed, width, height)
        : spec.style === 'sticker'
          ? stickerSvg(spec.seed, width, height)
          : drawingSvg(spec.seed, width, height, spec.step ?? 0, spec.steps ?? 0);
  const image = sharp(Buffer.from(svg));
  // Each case returns, and nothing follows the switch, so a format added to the spec needs its own
  // case here.
  switch (spec.format) {
    case 'jpeg':
      return image.jpeg({ quality: 72, mozjpeg: true }).toBuffer();
    case 'png':
      // With palette on, sharp writes an indexed PNG, which reduces the colours to shrink the
      // file.
      return image.png({ compressionLevel: 9, palette: true }).toBuffer();
    case 'webp':
      return image.webp({ quality: 78, alphaQuality: 90 }).toBuffer();
  }
}

/** A looping animation of the scene: every motif has parts that move, twinkle or fall. */
export async function renderGif(spec: GifSpec): Promise<Buffer> {
  const { width, height } = spec;
  const encoder = gifenc.GIFEncoder();
  let palette: number[][] | undefined;
  for (let frame = 0; frame < GIF_FRAMES; frame += 1) {
    // The encoder's helpers read four bytes per pixel, so an alpha channel is ensured before the
    // raw pixels are taken.
    const rgba = await sharp(Buffer.from(sceneSvg(spec.seed, width, height, frame / GIF_FRAMES)))
      .ensureAlpha()
      .raw()
      .toBuffer();
    // A Buffer may begin part-way into its underlying memory; passing offset and length makes the
    // view cover this frame's bytes without copying them.
    const pixels = new Uint8Array(rgba.buffer, rgba.byteOffset, rgba.byteLength);
    // One palette for all frames keeps the colours steady and the file small.
    palette ??= gifenc.quantize(pixels, 64);
    // The palette comes from frame 0, so a colour that first appears in a later frame is mapped to
    // one of those at most 64 entries.
    const index = gifenc.applyPalette(pixels, palette);
    // The palette given with the first frame becomes the file's global colour table; later frames
    // pass undefined and refer back to it.
    encoder.writeFrame(index, width, height, {
      palette: frame === 0 ? palette : undefined,
      delay: GIF_DELAY_MS,
    });
  }
  // Writes the end marker of the GIF, so it has to come before the bytes are collected.
  encoder.finish();
  return Buffer.from(encoder.bytes());
}

/** A round character portrait for quote cards. */
export function avatarSvg(seed: string, width: number, height: number): string {
  const random = createRandom(`avatar/${seed}`);
  const hair = random.int(0, 359);
  // The background sits opposite the hair on the colour wheel. The sum is not reduced here: hair
  // 300 gives 480, the same angle as 120.
  const background = hair + 180;
  const eyes = random.int(0, 359);
  // Coordinates live in a fixed 160 x 160 box and the requested size only scales it. A size that
  // is not square keeps the proportions and leaves bands beside the drawing.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 160 160">
<rect width="160" height="160" fill="${hsl(background, 60, 70)}"/>
<ellipse cx="80" cy="92" rx="52" ry="56" fill="${hsl(hair, 65, 35)}"/>
<ellipse cx="80" cy="96" rx="40" ry="44" fill="#ffe3d3"/>
<path d="M38,90 Q40,40 80,38 Q120,40 122,90 Q108,62 80,60 Q52,62 38,90 Z" fill="${hsl(hair, 65, 40)}"/>
<ellipse cx="64" cy="98" rx="9" ry="12" fill="${hsl(eyes, 70, 40)}"/><circle cx="61" cy="94" r="3" fill="#fff"/>
<ellipse cx="96" cy="98" rx="9" ry="12" fill="${hsl(eyes, 70, 40)}"/><circle cx="93" cy="94" r="3" fill="#fff"/>
<ellipse cx="55" cy="116" rx="7" ry="4" fill="#ff9bb0" opacity="0.7"/><ellipse cx="105" cy="116" rx="7" ry="4" fill="#ff9bb0" opacity="0.7"/>
<path d="M72,122 Q80,128 88,122" stroke="#b04a5a" stroke-width="3" fill="none" stroke-linecap="round"/>
</svg>`;
}

/** A chubby blob character with the white border stickers have, on a transparent ground. */
export function stickerSvg(seed: string, width: number, height: number): string {
  const random = createRandom(`sticker/${seed}`);
  const body = random.int(0, 359);
  const mood = random.int(0, 2);
  // Since y grows downwards, mood 0 bends the mouth's middle down into a smile, 1 is an open
  // mouth, and the remaining case bends it up into a frown.
  const mouth =
    mood === 0
      ? '<path d="M226,330 Q256,362 286,330" stroke="#3b2330" stroke-width="10" fill="none" stroke-linecap="round"/>'
      : mood === 1
        ? '<ellipse cx="256" cy="338" rx="22" ry="26" fill="#3b2330"/>'
        : '<path d="M226,340 Q256,320 286,340" stroke="#3b2330" stroke-width="10" fill="none" stroke-linecap="round"/>';
  const tilt = random.int(-12, 12);
  // The white ellipse is 20 units larger than the body on each axis and is painted first, so its
  // rim shows as the border. No background rectangle is drawn, which keeps the surroundings
  // transparent in formats with alpha.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 512 512">
<g transform="rotate(${tilt} 256 256)">
<ellipse cx="256" cy="280" rx="190" ry="170" fill="#fff"/>
<ellipse cx="256" cy="280" rx="170" ry="150" fill="${hsl(body, 70, 62)}"/>
<ellipse cx="180" cy="160" rx="40" ry="60" fill="${hsl(body, 70, 55)}" stroke="#fff" stroke-width="16"/>
<ellipse cx="332" cy="160" rx="40" ry="60" fill="${hsl(body, 70, 55)}" stroke="#fff" stroke-width="16"/>
<ellipse cx="200" cy="270" rx="26" ry="34" fill="#3b2330"/><circle cx="192" cy="258" r="9" fill="#fff"/>
<ellipse cx="312" cy="270" rx="26" ry="34" fill="#3b2330"/><circle cx="304" cy="258" r="9" fill="#fff"/>
<ellipse cx="160" cy="320" rx="22" ry="12" fill="#ff8fab" opacity="0.8"/><ellipse cx="352" cy="320" rx="22" ry="12" fill="#ff8fab" opacity="0.8"/>
${mouth}
</g>
</svg>`;
}

// The strokes of a portrait lesson, in drawing order, on a 600 x 600 page.
const DRAWING_STROKES: readonly ((dx: number, dy: number) => string)[] = [
  (dx, dy) => `<ellipse cx="${300 + dx}" cy="${305 + dy}" rx="140" ry="155"/>`,
  (dx, dy) =>
    `<path d="M${160 + dx},${285 + dy} Q${170 + dx},${120 + dy} ${300 + dx},${115 + dy} Q${430 + dx},${120 + dy} ${440 + dx},${285 + dy} Q${400 + dx},${200 + dy} ${300 + dx},${190 + dy} Q${200 + dx},${200 + dy} ${160 + dx},${285 + dy} Z"/>`,
  (dx, dy) =>
    `<ellipse cx="${245 + dx}" cy="${315 + dy}" rx="28" ry="36"/><circle cx="${238 + dx}" cy="${303 + dy}" r="8"/>`,
  (dx, dy) =>
    `<ellipse cx="${355 + dx}" cy="${315 + dy}" rx="28" ry="36"/><circle cx="${348 + dx}" cy="${303 + dy}" r="8"/>`,
  (dx, dy) => `<path d="M${270 + dx},${395 + dy} Q${300 + dx},${420 + dy} ${330 + dx},${395 + dy}"/>`,
  (dx, dy) =>
    `<path d="M${190 + dx},${190 + dy} L${165 + dx},${90 + dy} L${255 + dx},${150 + dy}"/><path d="M${410 + dx},${190 + dy} L${435 + dx},${90 + dy} L${345 + dx},${150 + dy}"/>`,
  (dx, dy) =>
    `<path d="M${255 + dx},${455 + dy} L${250 + dx},${505 + dy} Q${180 + dx},${525 + dy} ${130 + dx},${600 + dy}"/><path d="M${345 + dx},${455 + dy} L${350 + dx},${505 + dy} Q${420 + dx},${525 + dy} ${470 + dx},${600 + dy}"/>`,
  (dx, dy) =>
    `<path d="M${220 + dx},${200 + dy} Q${240 + dx},${260 + dy} ${230 + dx},${290 + dy}"/><path d="M${300 + dx},${190 + dy} Q${305 + dx},${250 + dy} ${290 + dx},${280 + dy}"/><path d="M${380 + dx},${200 + dy} Q${360 + dx},${260 + dy} ${370 + dx},${290 + dy}"/>`,
  (dx, dy) =>
    `<path d="M${212 + dx},${368 + dy} l14,-8 M${228 + dx},${372 + dy} l14,-8 M${358 + dx},${368 + dy} l14,-8 M${374 + dx},${372 + dy} l14,-8"/>`,
  (dx, dy) =>
    `<path d="M${410 + dx},${150 + dy} l8,18 l20,2 l-15,13 l5,20 l-18,-11 l-18,11 l5,-20 l-15,-13 l20,-2 Z"/>`,
];

/**
 * Step `step` of a lesson: the strokes drawn so far in ink, the newest one highlighted. The last
 * step is the finished picture, lightly coloured.
 */
export function drawingSvg(seed: string, width: number, height: number, step: number, steps: number): string {
  const random = createRandom(`drawing/${seed}`);
  const dx = random.int(-12, 12);
  const dy = random.int(-12, 12);
  const hair = random.int(0, 359);
  // Capping at steps keeps a step beyond the end on the finished stroke list, and step 0 yields no
  // strokes.
  const strokes = Array.from({ length: Math.min(step, steps) }, (_, i) => {
    const draw = DRAWING_STROKES[i % DRAWING_STROKES.length] as (dx: number, dy: number) => string;
    // Past the template list, further steps add sparkles around the portrait.
    if (i >= DRAWING_STROKES.length) {
      // Shift and hair are drawn before any sparkle, and sparkles in order, so going from step 11
      // to step 12 keeps the first sparkle in place and adds a second.
      const x = random.int(60, 540);
      const y = random.int(60, 200);
      return `<path d="M${x},${y - 14} L${x},${y + 14} M${x - 14},${y} L${x + 14},${y}"/>`;
    }
    return draw(dx, dy);
  });
  // Without the check on steps, step 0 of 0 would count as finished and colour an empty page.
  const finished = step >= steps && steps > 0;
  const last = strokes.length - 1;
  const ink = strokes
    .map((stroke, i) =>
      !finished && i === last
        ? `<g stroke="#e91e63" stroke-width="7">${stroke}</g>`
        : `<g stroke="#2b2b2b" stroke-width="5">${stroke}</g>`,
    )
    .join('');
  // These two shapes repeat the outlines of the first two stroke templates with the same shift;
  // change them together or the colour slips out from under the ink.
  const colour = finished
    ? `<g stroke="none" opacity="0.35"><ellipse cx="${300 + dx}" cy="${305 + dy}" rx="140" ry="155" fill="#ffd9c7"/><path d="M${160 + dx},${285 + dy} Q${170 + dx},${120 + dy} ${300 + dx},${115 + dy} Q${430 + dx},${120 + dy} ${440 + dx},${285 + dy} Q${400 + dx},${200 + dy} ${300 + dx},${190 + dy} Q${200 + dx},${200 + dy} ${160 + dx},${285 + dy} Z" fill="${hsl(hair, 70, 55)}"/></g>`
    : '';
  // The eleven grid lines per direction run from 50 to 550, leaving the page edges bare. Colour is
  // painted before the ink so that lines stay crisp on top.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 600 600">
<rect width="600" height="600" fill="#fffdf8"/>
<g stroke="#e8e2d8" stroke-width="1">${Array.from({ length: 11 }, (_, i) => `<path d="M${(i + 1) * 50},0 V600 M0,${(i + 1) * 50} H600"/>`).join('')}</g>
${colour}
<g fill="none" stroke-linecap="round" stroke-linejoin="round">${ink}</g>
</svg>`;
}
