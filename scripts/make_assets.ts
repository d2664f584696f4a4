/**
 * Renders the bundled pictures under public/ from the SVG art in this file and copies the
 * language flags from flag-icons. The outputs are committed; run this again after changing the art:
 *
 *   node --import tsx scripts/make_assets.ts
 */
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Taken from this module's own location, so the outputs land in the same place whatever folder the
 * script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');

/**
 * The style sheet made by writeSplashPlaceholder spells this colour out as a literal, so a change
 * here needs the same change there.
 */
const BG = '#09283A';
const BG_DEEP = '#051722';
const BLUE = '#2196F3';
const BLUE_LIGHT = '#64B5F6';
const BLUE_PALE = '#BBDEFB';
const PINK = '#FF8FB1';
const PINK_PALE = '#FFD1DC';
const GOLD = '#FFD54F';
const INK = '#263238';

// Deterministic scatter, so a re-run only changes the files whose art changed.
function mulberry32(seed: number): () => number {
  // The whole state is this one 32-bit number, so equal seeds give equal sequences. Pictures
  // depend on the order of the draws as well: an extra call in the middle of a loop reshuffles
  // everything drawn after it.
  let a = seed;
  return () => {
    // `| 0` wraps the sum to 32 bits. Math.imul does the same for the products below, where a
    // plain `*` would lose the low bits once a result passes 2^53.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the number unsigned before the division by 2^32, so the result runs from 0 up
    // to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Two decimals keep the markup short: 1/3 becomes "0.33". Anything that rounds to zero becomes
 * "0", so it suits pixel values better than tiny factors in unit space.
 */
const f = (v: number): string => String(Math.round(v * 100) / 100);

/**
 * A `url(#id)` reference needs an id that is unique in its document, and pictures nest: the splash
 * contains a whole logo, and one intro two phones. One counter for the whole run rules out
 * clashes. It is not reset, so two calls of the same picture differ in their ids but not in their
 * pixels.
 */
let idCounter = 0;
const nextId = (prefix: string): string => `${prefix}${++idCounter}`;

/**
 * The viewBox equals the size, so one unit in the art is one pixel until render scales the result.
 */
function svgDoc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Returns path data and not an element, so callers can join it with other outlines in one path, as
 * the phone frame and the speech bubble do. It runs clockwise from the end of the top left corner:
 * (0, 0, 512, 512, 112) starts `M112 0H400A112 112 0 0 1 512 112`. `r` may be 0 for square corners
 * but must not exceed half the shorter side, or the straight runs turn back on themselves.
 */
function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${f(x + r)} ${f(y)}H${f(x + w - r)}A${f(r)} ${f(r)} 0 0 1 ${f(x + w)} ${f(y + r)}` +
    `V${f(y + h - r)}A${f(r)} ${f(r)} 0 0 1 ${f(x + w - r)} ${f(y + h)}` +
    `H${f(x + r)}A${f(r)} ${f(r)} 0 0 1 ${f(x)} ${f(y + h - r)}` +
    `V${f(y + r)}A${f(r)} ${f(r)} 0 0 1 ${f(x + r)} ${f(y)}Z`
  );
}

/**
 * Offsets run from 0 to 1 in rising order. A stop without an opacity is fully opaque.
 */
type Stop = [offset: number, colour: string, opacity?: number];

/**
 * The test is for undefined and not for a falsy value, because glow passes an opacity of 0.
 * Dropping that attribute would make the rim of a glow solid.
 */
const stopList = (stops: Stop[]): string =>
  stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
    )
    .join('');

/**
 * The coordinates are fractions of the painted shape's own box, and the defaults run from top to
 * bottom. A shape whose box has no width or no height, such as a straight upright line, gets no
 * paint from a gradient of this kind.
 */
function linear(id: string, stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopList(stops)}</linearGradient>`;
}

/**
 * With no centre or radius given, SVG uses the middle of the shape's box and half its size, so the
 * last stop falls exactly on the rim of a circle.
 */
function radial(id: string, stops: Stop[]): string {
  return `<radialGradient id="${id}">${stopList(stops)}</radialGradient>`;
}

/**
 * Both stops have the same colour and just the opacity falls to 0, so the light fades out without
 * a visible edge or a shift in tint.
 */
function glow(cx: number, cy: number, r: number, color: string, opacity: number): string {
  const id = nextId('glow');
  return (
    `<defs>${radial(id, [
      [0, color, opacity],
      [1, color, 0],
    ])}</defs>` + `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="url(#${id})"/>`
  );
}

/**
 * Walks round 2 × `points` corners, even ones at `outer` and odd ones at `inner`, starting
 * straight up at -90°. With five points the step is 36°: for (140, 700, 52, 24) the first corner
 * is (140, 648) and the second, at -54°, is (154.11, 680.58).
 */
function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push(`${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * Four curves run from tip to tip, and their control points sit just 0.16 r from the centre on the
 * diagonals, which pulls the sides inwards. A larger factor gives a fatter star; at 0.5 the sides
 * would be straight.
 */
function sparkle(cx: number, cy: number, r: number, fill: string, opacity = 1): string {
  const k = r * 0.16;
  const d =
    `M${f(cx)} ${f(cy - r)}Q${f(cx + k)} ${f(cy - k)} ${f(cx + r)} ${f(cy)}` +
    `Q${f(cx + k)} ${f(cy + k)} ${f(cx)} ${f(cy + r)}Q${f(cx - k)} ${f(cy + k)} ${f(cx - r)} ${f(cy)}` +
    `Q${f(cx - k)} ${f(cy - k)} ${f(cx)} ${f(cy - r)}Z`;
  return `<path d="${d}" fill="${fill}" opacity="${opacity}"/>`;
}

function starField(
  seed: number,
  count: number,
  x0: number,
  y0: number,
  w: number,
  h: number,
  maxR = 2.6,
): string {
  // Each star takes four draws in a fixed order, so raising `count` adds stars and leaves the
  // earlier ones in place. A draw of 0.5 with the default `maxR` gives a radius of 0.8 + 0.5 × 1.8
  // = 1.7. `maxR` should stay above 0.8, the smallest radius.
  const rnd = mulberry32(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + rnd() * w;
    const y = y0 + rnd() * h;
    const r = 0.8 + rnd() * (maxR - 0.8);
    const o = 0.35 + rnd() * 0.65;
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#fff" opacity="${f(o)}"/>`;
  }
  return out;
}

// One petal pointing up from its base at the origin, with the notch sakura petals have.
const PETAL = 'M0 0C-.62-.32-.6-.86-.2-1L0-.86.2-1C.6-.86.62-.32 0 0Z';

/**
 * SVG applies the transforms from right to left: the unit petal is scaled, turned about its base,
 * then moved. So (x, y) is where the base lands, and `size` is roughly the petal's length in
 * pixels.
 */
function petal(x: number, y: number, size: number, rotation: number, fill: string, opacity = 1): string {
  return `<path d="${PETAL}" transform="translate(${f(x)} ${f(y)}) rotate(${f(rotation)}) scale(${f(size)})" fill="${fill}" opacity="${f(opacity)}"/>`;
}

/**
 * `r` is the length of a petal, so the flower reaches about that far from its centre. The gradient
 * is shared by the five petals, which are turned by 72° each.
 */
function sakura(cx: number, cy: number, r: number, rotation = 0): string {
  const id = nextId('sak');
  let petals = '';
  for (let i = 0; i < 5; i++) {
    petals += `<path d="${PETAL}" transform="rotate(${i * 72}) scale(${f(r)})" fill="url(#${id})"/>`;
  }
  let stamens = '';
  for (let i = 0; i < 5; i++) {
    // The petals point to -90° plus multiples of 72°, and the extra 36° puts each stamen halfway
    // between two of them: the first lies at -54°.
    const a = (i * 72 + 36 - 90) * (Math.PI / 180);
    stamens += `<circle cx="${f(Math.cos(a) * r * 0.24)}" cy="${f(Math.sin(a) * r * 0.24)}" r="${f(r * 0.05)}" fill="#E0527A"/>`;
  }
  return (
    // Petals are drawn in unit space, so the gradient is too.
    `<defs><radialGradient id="${id}" cx="0" cy="0" r="1" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="#FF7FA3"/><stop offset=".45" stop-color="${PINK_PALE}"/><stop offset="1" stop-color="#FFF4F7"/></radialGradient></defs>` +
    `<g transform="translate(${f(cx)} ${f(cy)}) rotate(${f(rotation)})">${petals}` +
    `<circle r="${f(r * 0.14)}" fill="#FF6F91"/>${stamens}</g>`
  );
}

type Box = [x: number, y: number, w: number, h: number];

/** Petals scattered over a box, leaving out `keepClear` (text or a spinner sits there). */
function fallingPetals(seed: number, count: number, area: Box, size: number, keepClear?: Box): string {
  const rnd = mulberry32(seed);
  const [x0, y0, w, h] = area;
  let out = '';
  for (let i = 0; i < count; i++) {
    // All six draws of a petal happen before the `keepClear` test. A petal that is dropped has
    // therefore used up its numbers, and changing the clear box does not move the petals that
    // stay. It also means `count` is an upper limit.
    const s = size * (0.55 + rnd() * 0.7);
    const fill = rnd() > 0.5 ? PINK_PALE : PINK;
    const x = x0 + rnd() * w;
    const y = y0 + rnd() * h;
    const rotation = rnd() * 360;
    const opacity = 0.55 + rnd() * 0.45;
    if (keepClear) {
      const [cx, cy, cw, ch] = keepClear;
      // The clear box is widened by the petal's own size, because a petal reaches that far from
      // its base in whichever direction it is turned. On the splash the box is [40, 620, 1000,
      // 640], so a petal of size 20 is dropped when its base lies between 20 and 1060 across and
      // between 600 and 1280 down.
      if (x > cx - s && x < cx + cw + s && y > cy - s && y < cy + ch + s) continue;
    }
    out += petal(x, y, s, rotation, fill, opacity);
  }
  return out;
}

/**
 * The shape is a full disc seen through a mask: the white circle lets it show, and the black one,
 * at 0.86 of the radius and shifted by (dx, dy), takes a bite out of it. In the logo r = 92 and
 * the shift is (-42, -30), so a circle of radius 79.12 round (308, 130) is cut and the lit edge is
 * at the lower right. The gap is truly transparent, so what was painted earlier shows through.
 */
function crescent(cx: number, cy: number, r: number, dx: number, dy: number, fill: string): string {
  const id = nextId('moon');
  return (
    `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="${f(cx - r - 2)}" y="${f(cy - r - 2)}" width="${f(2 * r + 4)}" height="${f(2 * r + 4)}">` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="#fff"/>` +
    `<circle cx="${f(cx + dx)}" cy="${f(cy + dy)}" r="${f(r * 0.86)}" fill="#000"/></mask></defs>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}" mask="url(#${id})"/>`
  );
}

// A monoline rounded letter set (x-height 1, baseline 0), so the name renders the same on any
// machine, whatever fonts it has.
const GLYPHS: Record<string, { d: string; w: number }> = {
  V: { d: 'M0-1.45L.55 0 1.1-1.45', w: 1.1 },
  e: { d: 'M.06-.5H.94A.44.44 0 1 0 .81-.19', w: 1 },
  l: { d: 'M.11-1.45V0', w: 0.22 },
  m: { d: 'M.11 0V-.62A.34.34 0 0 1 .79-.62V0M.79-.62A.34.34 0 0 1 1.47-.62V0', w: 1.58 },
  o: { d: 'M.5-.94A.44.44 0 1 1 .5-.06A.44.44 0 1 1 .5-.94Z', w: 1 },
  r: { d: 'M.11 0V-.55Q.11-.94.66-.94', w: 0.7 },
  a: { d: 'M.9-.94V0M.48-.92A.42.42 0 1 0 .48-.08A.42.42 0 1 0 .48-.92Z', w: 1 },
  '4': { d: 'M.72 0V-1.45L0-.42H.98', w: 0.98 },
  K: { d: 'M.11 0V-1.45M.92-1.45L.14-.56M.42-.86L.95 0', w: 0.95 },
  L: { d: 'M.11-1.45V0H.85', w: 0.85 },
  O: { d: 'M.6-1.45A.55.725 0 1 1 .6 0A.55.725 0 1 1 .6-1.45Z', w: 1.2 },
  '!': { d: 'M.11-1.45V-.5M.11 0h.001', w: 0.22 },
  '?': { d: 'M.05-1.08Q.05-1.45.45-1.45T.85-1.08Q.85-.82.45-.68V-.45M.45 0h.001', w: 0.85 },
};

/** The text drawn centred on `cx` with its baseline at `y`; returns the markup and its width. */
function lettering(
  text: string,
  cx: number,
  y: number,
  xHeight: number,
  stroke: string,
  weight = 0.22,
): { svg: string; width: number } {
  // Widths are in x-heights. The stroke's round ends stick out by half a weight on both sides of a
  // glyph, so adding the weight keeps 0.2 of clear space at any thickness.
  const gap = 0.2 + weight;
  let x = 0;
  let paths = '';
  for (const ch of text) {
    const g = GLYPHS[ch];
    // Fails the run for a character without a glyph. Skipping it would quietly misspell the word
    // in the picture.
    if (!g) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
    paths += `<path transform="translate(${f(x)} 0)" d="${g.d}"/>`;
    x += g.w + gap;
  }
  // The loop also adds a gap after the last letter, which would push the word off centre if it
  // stayed in.
  const width = x - gap;
  // For '4K' at weight 0.26 the width is 0.98 + 0.46 + 0.95 = 2.39, which at an x-height of 50 is
  // 119.5 px, so with `cx` 250 the text starts at 190.25. The scale applies to the stroke too:
  // 0.26 becomes 13 px.
  const svg =
    `<g transform="translate(${f(cx - (width * xHeight) / 2)} ${f(y)}) scale(${f(xHeight)})" fill="none" stroke="${stroke}" ` +
    `stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
  return { svg, width: width * xHeight };
}

/** The "V" under a crescent moon, in a 512 box; `corner` 0 gives a full-bleed square. */
function logoMark(corner: number): string {
  const bg = nextId('logoBg');
  const arm = nextId('logoArm');
  // Painted back to front, so the order of the parts matters. The two strokes of the V meet at
  // (256, 392), and the blossom is centred on (362, 168), the tip of the right arm: move that arm
  // and the blossom has to follow.
  return (
    `<defs>${linear(
      bg,
      [
        [0, '#1E7FD8'],
        [0.55, '#0F4C7A'],
        [1, BG],
      ],
      0,
      0,
      0.7,
      1,
    )}${linear(
      arm,
      [
        [0, '#FFE3EA'],
        [1, '#FF7AA2'],
      ],
      0,
      0,
      0,
      1,
    )}</defs>` +
    `<path d="${roundRect(0, 0, 512, 512, corner)}" fill="url(#${bg})"/>` +
    glow(360, 150, 190, BLUE_PALE, 0.35) +
    crescent(350, 160, 92, -42, -30, '#FFF6D6') +
    starField(7, 14, 40, 40, 430, 200, 4) +
    sparkle(128, 118, 30, '#fff') +
    sparkle(420, 300, 16, '#fff', 0.85) +
    `<g fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="64">` +
    `<path d="M150 168L256 392" stroke="#fff"/>` +
    `<path d="M256 392L362 168" stroke="url(#${arm})"/></g>` +
    sakura(362, 168, 44, 12)
  );
}

/**
 * The corners outside the rounded background are left unpainted, so with a `corner` above 0 they
 * stay transparent in the PNG.
 */
function logoPng(size: number, corner: number): string {
  return svgDoc(size, size, `<g transform="scale(${f(size / 512)})">${logoMark(corner)}</g>`);
}

// Launchers crop a maskable icon to any shape inside its middle 80 %, so the mark sits within that
// on a full-bleed background.
function maskablePng(size: number): string {
  // 72 % leaves a margin of 14 % on each side, more than the 10 % a launcher may take. At 512 the
  // mark is 368.64 px wide and starts at 71.68.
  const inner = size * 0.72;
  const at = (size - inner) / 2;
  return svgDoc(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${BG}"/>` +
      `<g transform="translate(${f(at)} ${f(at)}) scale(${f(inner / 512)})">${logoMark(112)}</g>`,
  );
}

/**
 * Drawn for both picture formats and for the inlined placeholder, so a change to the art reaches
 * all three in one run. It is laid out for a tall phone screen; the output sizes are set
 * elsewhere.
 */
function splash(): string {
  const W = 1080;
  const H = 2340;
  const sky = nextId('sky');
  const hill1 = nextId('hill');
  const hill2 = nextId('hill');
  const name = nextId('name');
  // The letters take a gradient in their own unit space, from -1.45 (the top of a capital) to 0
  // (the baseline). One made by `linear` would follow each letter's box instead, and the "l" is a
  // bare upright line whose box has no width, so it would not be painted.
  const word = lettering('Velmora', W / 2, 1080, 92, `url(#${name})`);
  // One bough and two twigs, each started by an `M`. Five of the six blossoms below are placed on
  // points of this path, such as its ends at (470, 560), (290, 80) and (490, 270), so the branch
  // and the flowers have to be moved together.
  const branch =
    'M-20 120C120 150 230 210 330 330C390 400 430 470 470 560M150 175C190 120 230 95 290 80M300 300C360 270 420 262 490 270';
  // Later parts cover earlier ones: sky, stars and moon first, then the mark and the name, then
  // the branch, and the hills near the end. The first scatter of petals keeps clear of 620 to 1260
  // down, which covers the mark (from 660), the name (baseline 1080) and the line under it at
  // 1128.
  return svgDoc(
    W,
    H,
    `<defs>${linear(sky, [
      [0, BG_DEEP],
      [0.45, BG],
      [0.78, '#1B3F66'],
      [1, '#3B3466'],
    ])}${linear(hill1, [
      [0, '#0C2F48'],
      [1, '#061824'],
    ])}${linear(hill2, [
      [0, '#071F30'],
      [1, '#030D14'],
    ])}` +
      `<linearGradient id="${name}" gradientUnits="userSpaceOnUse" x1="0" y1="-1.45" x2="0" y2="0">` +
      `<stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="${BLUE_PALE}"/></linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#${sky})"/>` +
      starField(11, 170, 0, 0, W, 1500) +
      starField(12, 40, 0, 1400, W, 500, 1.8) +
      glow(800, 380, 420, BLUE_LIGHT, 0.35) +
      crescent(800, 380, 150, -64, -42, '#FFF6D6') +
      sparkle(180, 620, 26, '#fff') +
      sparkle(930, 760, 18, '#fff', 0.8) +
      sparkle(640, 180, 14, '#fff', 0.7) +
      // The loading dots sit in the middle of the screen, so the mark stays above them.
      `<g transform="translate(420 660) scale(${f(240 / 512)})">${logoMark(120)}</g>` +
      word.svg +
      `<path d="M${f(W / 2 - 150)} 1128H${f(W / 2 + 150)}" stroke="${BLUE_LIGHT}" stroke-width="4" stroke-linecap="round" opacity=".6"/>` +
      `<g fill="none" stroke="#2A1A24" stroke-linecap="round"><path d="${branch}" stroke-width="16"/></g>` +
      sakura(290, 80, 42, 10) +
      sakura(330, 330, 52, 40) +
      sakura(490, 270, 40, 70) +
      sakura(470, 560, 46, 20) +
      sakura(150, 175, 36, 0) +
      sakura(420, 440, 30, 55) +
      fallingPetals(21, 34, [0, 500, W, 1300], 26, [40, 620, W - 80, 640]) +
      glow(540, 2000, 620, '#8E6CC9', 0.25) +
      `<path d="M0 1900C220 1820 420 1850 600 1930C780 2010 930 1960 1080 1880V2340H0Z" fill="url(#${hill1})"/>` +
      torii(760, 1930, 1) +
      `<path d="M0 2080C260 1990 520 2030 760 2110C900 2150 1000 2130 1080 2100V2340H0Z" fill="url(#${hill2})"/>` +
      fallingPetals(22, 10, [0, 1950, W, 300], 22),
  );
}

/**
 * The origin is the point on the ground midway between the two posts, so `baseY` is the height of
 * the feet and the gate rises 276 × `scale` above it.
 */
function torii(x: number, baseY: number, scale: number): string {
  const c = '#C2364A';
  return (
    `<g transform="translate(${x} ${baseY}) scale(${scale})" fill="${c}">` +
    `<path d="M-150 -250Q0 -228 150 -250L160 -276Q0 -252 -160 -276Z"/>` +
    `<rect x="-124" y="-222" width="248" height="16" rx="4"/>` +
    `<rect x="-102" y="-246" width="20" height="246"/><rect x="82" y="-246" width="20" height="246"/>` +
    `<rect x="-8" y="-246" width="16" height="30"/></g>`
  );
}

/** A phone showing a small night wallpaper, in a 300 × 600 box. */
function miniPhone(variant: 'night' | 'dusk'): string {
  // New ids on each call, because the first intro shows two phones in one document and the second
  // would otherwise take the first one's screen and clip.
  const screen = nextId('scr');
  const clip = nextId('clip');
  const colors: [number, string][] =
    variant === 'night'
      ? [
          [0, '#0B2A4A'],
          [0.6, '#1E4E8C'],
          [1, '#6A4C93'],
        ]
      : [
          [0, '#FF9A8B'],
          [0.5, '#FF6A88'],
          [1, '#6A3093'],
        ];
  // The scene may run over the edges, since it is drawn inside the clip path. Its coordinates are
  // those of the whole phone, so the first 12 units on each side lie under the body's rim and do
  // not show.
  const scene =
    variant === 'night'
      ? crescent(200, 140, 46, -20, -14, '#FFF6D6') +
        starField(31, 26, 20, 20, 260, 300, 2.4) +
        `<path d="M0 470C70 420 140 430 190 460C240 420 290 430 300 440V600H0Z" fill="#0A1E33"/>` +
        sakura(70, 420, 30, 15)
      : `<circle cx="150" cy="330" r="70" fill="#FFE29F" opacity=".95"/>` +
        `<path d="M0 360L80 280 150 350 220 260 300 340V600H0Z" fill="#4A2C6D"/>` +
        `<path d="M0 430C90 390 200 400 300 420V600H0Z" fill="#2E1B47"/>` +
        fallingPetals(32, 8, [20, 60, 260, 260], 14);
  // The clip is applied to the group with the screen and scene alone. The camera slot and the
  // outline come after it, so the picture cannot cover them.
  return (
    `<defs>${linear(screen, colors)}<clipPath id="${clip}"><path d="${roundRect(12, 12, 276, 576, 34)}"/></clipPath></defs>` +
    `<path d="${roundRect(0, 0, 300, 600, 44)}" fill="#10141A"/>` +
    `<g clip-path="url(#${clip})"><rect width="300" height="600" fill="url(#${screen})"/>${scene}</g>` +
    `<path d="${roundRect(115, 26, 70, 18, 9)}" fill="#10141A"/>` +
    `<path d="${roundRect(1.5, 1.5, 297, 597, 43)}" fill="none" stroke="#56606E" stroke-width="3"/>`
  );
}

const INTRO_W = 1080;
const INTRO_H = 840;

interface Backdrop {
  /** The sky, top to bottom or corner to corner. */
  sky: Stop[];
  /**
   * Moves the end of the gradient from the bottom left to the bottom right corner of the picture;
   * the start stays at the top left.
   */
  diagonal: boolean;
  /** More gradients the picture uses. */
  defs?: string;
  /**
   * Without `maxR` an undefined is handed on to starField, which then uses its own default of 2.6.
   */
  stars: [seed: number, count: number, maxR?: number];
  /**
   * There is no horizontal position, because introSvg centres the light on the picture's width.
   */
  light: [cy: number, r: number, colour: string, opacity: number];
}

/** An intro picture: `art` on a night of gradient sky, scattered stars and a soft light in the middle. */
function introSvg({ sky, diagonal, defs = '', stars, light }: Backdrop, art: string): string {
  // The extra `defs` land in the same block as the sky. An art string that refers to a gradient of
  // its own must have that gradient passed in here, or the shape is left without its fill.
  const bg = nextId('bg');
  const [seed, count, maxR] = stars;
  const [cy, r, colour, opacity] = light;
  return svgDoc(
    INTRO_W,
    INTRO_H,
    `<defs>${linear(bg, sky, 0, 0, diagonal ? 1 : 0, 1)}${defs}</defs>` +
      `<rect width="${INTRO_W}" height="${INTRO_H}" fill="url(#${bg})"/>` +
      starField(seed, count, 0, 0, INTRO_W, INTRO_H, maxR) +
      glow(INTRO_W / 2, cy, r, colour, opacity) +
      art,
  );
}

function intro1(): string {
  const badge = nextId('badge');
  // The dusk phone comes first and so lies behind the night one. Both turn about (150, 300), the
  // middle of their 300 × 600 box, so the turn does not move that point: the front phone's middle
  // is at (500 + 150, 110 + 300) = (650, 410), and the play button at (650, 420) sits almost on
  // it.
  return introSvg(
    {
      sky: [
        [0, BG_DEEP],
        [0.6, BG],
        [1, '#24406E'],
      ],
      diagonal: false,
      defs: linear(badge, [
        [0, '#42A5F5'],
        [1, '#1565C0'],
      ]),
      stars: [41, 90],
      light: [420, 420, BLUE, 0.35],
    },
    crescent(900, 150, 70, -30, -20, '#FFF6D6') +
      `<g transform="translate(300 150) rotate(-9 150 300) scale(.95)" opacity=".9">${miniPhone('dusk')}</g>` +
      `<g transform="translate(500 110) rotate(7 150 300)">${miniPhone('night')}</g>` +
      // "Live" is a play button on the front phone.
      `<circle cx="650" cy="420" r="52" fill="#fff" opacity=".92"/>` +
      `<path d="M632 392L680 420 632 448Z" fill="${BLUE}" stroke="${BLUE}" stroke-width="8" stroke-linejoin="round"/>` +
      `<g transform="rotate(-8 250 200)"><path d="${roundRect(150, 150, 200, 110, 30)}" fill="url(#${badge})"/>` +
      `<path d="${roundRect(150, 150, 200, 110, 30)}" fill="none" stroke="#fff" stroke-width="6" opacity=".9"/>` +
      lettering('4K', 250, 240, 50, '#fff', 0.26).svg +
      `</g>` +
      sparkle(180, 560, 28, '#fff') +
      sparkle(880, 600, 22, '#fff', 0.85) +
      sparkle(960, 330, 12, '#fff', 0.7) +
      sakura(170, 690, 46, 20) +
      sakura(920, 760, 38, 50) +
      fallingPetals(42, 16, [0, 0, INTRO_W, INTRO_H], 20),
  );
}

/**
 * A new face needs its own case in the switch in `sticker`. Without one `features` stays empty and
 * the sticker comes out blank, with no error.
 */
type Face = 'laugh' | 'cat' | 'wink' | 'shock';

/**
 * Both highlights are placed as fractions of `r`, so the look holds at any size. With r = 26 the
 * eye is 20.8 by 26 in half-axes and its large highlight sits 6.5 to the left and 9.88 up.
 */
function eye(x: number, y: number, r: number): string {
  return (
    `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r * 0.8)}" ry="${f(r)}" fill="${INK}"/>` +
    `<circle cx="${f(x - r * 0.25)}" cy="${f(y - r * 0.38)}" r="${f(r * 0.32)}" fill="#fff"/>` +
    `<circle cx="${f(x + r * 0.3)}" cy="${f(y + r * 0.35)}" r="${f(r * 0.14)}" fill="#fff"/>`
  );
}

/** A die-cut round sticker with a face, centred on the origin, radius 100. */
function sticker(face: Face, color: string): string {
  const line = `fill="none" stroke="${INK}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"`;
  const blush = `<ellipse cx="-58" cy="22" rx="16" ry="9" fill="#FF6F91" opacity=".55"/><ellipse cx="58" cy="22" rx="16" ry="9" fill="#FF6F91" opacity=".55"/>`;
  // The ears are painted before the discs, which hide their lower ends, so they seem to grow out
  // from behind the head.
  const ears =
    face === 'cat'
      ? `<path d="M-88-40L-78-122-20-88Z" fill="${color}" stroke="#fff" stroke-width="14" stroke-linejoin="round"/>` +
        `<path d="M88-40L78-122 20-88Z" fill="${color}" stroke="#fff" stroke-width="14" stroke-linejoin="round"/>` +
        `<path d="M-72-62L-68-100-42-84Z" fill="#FF8FB1"/><path d="M72-62L68-100 42-84Z" fill="#FF8FB1"/>`
      : '';
  let features = '';
  switch (face) {
    case 'laugh':
      features =
        `<path d="M-52-30L-28-14-52 2M52-30L28-14 52 2" ${line}/>` +
        `<path d="M-40 16H40Q40 70 0 70T-40 16Z" fill="#7A1F2B" stroke="${INK}" stroke-width="7" stroke-linejoin="round"/>` +
        `<path d="M-18 56Q0 40 18 56Q10 68 0 68T-18 56Z" fill="#FF7A8A"/>` +
        `<path d="M-70-6Q-84 14-72 24Q-60 20-70-6Z" fill="#81D4FA"/><path d="M70-6Q84 14 72 24Q60 20 70-6Z" fill="#81D4FA"/>`;
      break;
    case 'cat':
      features =
        `<path d="M-56-10Q-40-34-24-10M24-10Q40-34 56-10" ${line}/>` +
        `<path d="M-26 20Q-13 36 0 20Q13 36 26 20" ${line}/>` +
        blush;
      break;
    case 'wink':
      features =
        `<path d="M-58-18Q-40-34-22-18" ${line}/>` +
        eye(40, -16, 26) +
        `<path d="M-30 22Q0 50 30 22" ${line}/>` +
        `<path d="M4 36Q6 62 20 60T28 30" fill="#FF7A8A" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>` +
        blush;
      break;
    case 'shock':
      features =
        eye(-38, -14, 24) +
        eye(38, -14, 24) +
        `<ellipse cx="0" cy="38" rx="13" ry="17" fill="#7A1F2B" stroke="${INK}" stroke-width="6"/>` +
        `<path d="M72-78Q92-50 80-40Q66-44 72-78Z" fill="#81D4FA" stroke="#fff" stroke-width="4"/>` +
        blush;
      break;
  }
  // The white disc of radius 108 under the coloured one of 94 leaves the 14 wide die-cut rim, the
  // same width as the white stroke round the ears. With the shadow the sticker reaches 120 below
  // its centre, which counts when placing it near an edge.
  return (
    `<g>${ears}<circle cx="6" cy="10" r="110" fill="#000" opacity=".25"/>` +
    `<circle r="108" fill="#fff"/><circle r="94" fill="${color}"/>` +
    `<ellipse cx="-40" cy="-58" rx="26" ry="14" fill="#fff" opacity=".35" transform="rotate(-30 -40 -58)"/>${features}</g>`
  );
}

function speechBubble(w: number, h: number, fill: string, tailLeft: boolean): string {
  // Half the height as the corner radius gives round ends like a pill, so a bubble must be at
  // least as wide as it is high.
  const r = h / 2;
  const tail = tailLeft
    ? `M${f(w * 0.22)} ${f(h - 6)}L${f(w * 0.1)} ${f(h + 46)}L${f(w * 0.42)} ${f(h - 6)}Z`
    : `M${f(w * 0.58)} ${f(h - 6)}L${f(w * 0.9)} ${f(h + 46)}L${f(w * 0.78)} ${f(h - 6)}Z`;
  // The tail is painted once more on top, without a stroke, to open the outline where it joins.
  // The outline is 10 wide and covers 5 to each side of the bottom edge, and the tail starts 6
  // above that edge, so the white line is fully hidden there. For a 260 × 120 bubble with the tail
  // on the right, the tip is at (234, 166).
  return (
    `<path d="${roundRect(4, 8, w, h, r)}${tail}" fill="#000" opacity=".25" transform="translate(4 4)"/>` +
    `<path d="${roundRect(0, 0, w, h, r)}" fill="${fill}" stroke="#fff" stroke-width="10"/>` +
    `<path d="${tail}" fill="${fill}"/>`
  );
}

/**
 * Starts at the bottom tip and goes up the left side, down into the notch and back round the
 * right, mirrored about `cx`. The tip is 0.9 s below the centre and the notch 0.45 s above it:
 * with cy = 160 and s = 78 they lie at 230.2 and 124.9.
 */
function heartPath(cx: number, cy: number, s: number): string {
  return (
    `M${f(cx)} ${f(cy + 0.9 * s)}C${f(cx - 1.3 * s)} ${f(cy + 0.05 * s)} ${f(cx - 1.05 * s)} ${f(cy - 0.95 * s)} ${f(cx - 0.5 * s)} ${f(cy - 0.95 * s)}` +
    `C${f(cx - 0.2 * s)} ${f(cy - 0.95 * s)} ${f(cx)} ${f(cy - 0.7 * s)} ${f(cx)} ${f(cy - 0.45 * s)}` +
    `C${f(cx)} ${f(cy - 0.7 * s)} ${f(cx + 0.2 * s)} ${f(cy - 0.95 * s)} ${f(cx + 0.5 * s)} ${f(cy - 0.95 * s)}` +
    `C${f(cx + 1.05 * s)} ${f(cy - 0.95 * s)} ${f(cx + 1.3 * s)} ${f(cy + 0.05 * s)} ${f(cx)} ${f(cy + 0.9 * s)}Z`
  );
}

function intro2(): string {
  // The stickers overlap in the order they are listed, the later ones on top. The words are placed
  // by their bubbles: "LOL" is centred on 130, half of 260, and its capitals are 1.45 × 38 = 55.1
  // high, so a baseline of 88 puts their middle at about 60, half of the bubble's 120.
  return introSvg(
    {
      sky: [
        [0, '#0D3B5C'],
        [0.55, BG],
        [1, '#3A2E5F'],
      ],
      diagonal: true,
      stars: [51, 60, 2.2],
      light: [440, 400, '#7E57C2', 0.35],
    },
    fallingPetals(52, 10, [0, 0, INTRO_W, INTRO_H], 18) +
      `<g transform="translate(300 470) rotate(-10) scale(1.25)">${sticker('laugh', GOLD)}</g>` +
      `<g transform="translate(620 330) rotate(8) scale(1.05)">${sticker('cat', '#F8BBD0')}</g>` +
      `<g transform="translate(820 560) rotate(12) scale(.95)">${sticker('wink', '#B3E5FC')}</g>` +
      `<g transform="translate(560 650) rotate(-6) scale(.75)">${sticker('shock', '#C5E1A5')}</g>` +
      `<g transform="translate(110 110) rotate(-8)">${speechBubble(260, 120, '#fff', false)}` +
      lettering('LOL', 130, 88, 38, BLUE, 0.3).svg +
      `</g>` +
      `<g transform="translate(790 110) rotate(8)">${speechBubble(170, 110, PINK, true)}` +
      lettering('!?', 85, 80, 36, '#fff', 0.3).svg +
      `</g>` +
      `<path d="${heartPath(900, 330, 46)}" fill="#FF5C8A" stroke="#fff" stroke-width="10" stroke-linejoin="round" transform="rotate(14 900 330)"/>` +
      `<path d="${starPath(140, 700, 52, 24)}" fill="${GOLD}" stroke="#fff" stroke-width="10" stroke-linejoin="round" transform="rotate(-12 140 700)"/>` +
      sparkle(470, 140, 24, '#fff') +
      sparkle(1000, 440, 16, '#fff', 0.8) +
      sparkle(60, 420, 14, '#fff', 0.7),
  );
}

function pencil(): string {
  // Drawn lying along +x with the graphite point at the origin.
  return (
    `<g>` +
    `<path d="M0 0L70-26V26Z" fill="#F2C48D"/>` +
    `<path d="M0 0L24-9V9Z" fill="${INK}"/>` +
    `<rect x="70" y="-26" width="300" height="52" fill="#FFC93C"/>` +
    `<rect x="70" y="-26" width="300" height="17" fill="#FFE082"/>` +
    `<rect x="70" y="9" width="300" height="17" fill="#F5A623"/>` +
    `<rect x="370" y="-28" width="40" height="56" fill="#B0BEC5"/>` +
    `<path d="M382-28V28M396-28V28" stroke="#78909C" stroke-width="4"/>` +
    `<path d="M410-26H440A26 26 0 0 1 440 26H410Z" fill="#F48FB1"/>` +
    `</g>`
  );
}

function intro3(): string {
  // The width is the one part that varies; brows, nose and outline thus keep the same colour and
  // round ends.
  const ink = (w: number): string =>
    `fill="none" stroke="${INK}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
  const line = ink(7);
  const guide = `fill="none" stroke="${BLUE_LIGHT}" stroke-width="3" stroke-dasharray="12 10" opacity=".8"`;
  // The guides come first so that the ink lines lie over them.
  const face =
    // Guides the tutorial starts from.
    `<path d="M200 40V470M60 290H340" ${guide}/>` +
    `<ellipse cx="200" cy="250" rx="120" ry="150" ${guide}/>` +
    `<path d="M96 200C96 300 140 380 200 420C260 380 304 300 304 200" ${line}/>` +
    `<path d="M84 256C62 120 150 44 210 48C290 52 346 120 322 256" ${line}/>` +
    `<path d="M96 222Q118 160 168 116Q150 180 150 246Q170 190 206 126Q200 190 214 252Q232 190 256 132Q262 196 286 240Q300 200 304 160" ${line}/>` +
    `<path d="M84 256Q86 330 110 384Q102 320 112 268M322 256Q320 330 294 384Q302 320 292 268" ${line}/>` +
    eye(152, 296, 30) +
    eye(248, 296, 30) +
    `<path d="M116 270Q150 250 188 266M212 266Q250 250 284 270" ${ink(9)}/>` +
    `<path d="M196 340L202 348" ${ink(5)}/>` +
    `<path d="M186 372Q200 382 214 372" ${line}/>` +
    `<ellipse cx="128" cy="338" rx="20" ry="10" fill="${PINK}" opacity=".5"/>` +
    `<ellipse cx="272" cy="338" rx="20" ry="10" fill="${PINK}" opacity=".5"/>` +
    // The neck is still being drawn: the pencil rests at the end of this line.
    `<path d="M168 400Q166 440 150 470" ${line}/>`;
  // The five blobs are 62 apart from x = 60, so the last is at 308 with its edge at 332, inside
  // the 350 wide tray they are laid on.
  const palette = [PINK, GOLD, BLUE_LIGHT, '#81C784', '#BA68C8']
    .map((c, i) => `<circle cx="${60 + i * 62}" cy="0" r="24" fill="${c}" stroke="#fff" stroke-width="5"/>`)
    .join('');
  // The face is shifted by (10, 40), so the neck line's end at (150, 470) is at (160, 510) on the
  // sheet. The pencil, whose point is its origin, is moved to exactly that place; moving one means
  // moving the other.
  return introSvg(
    {
      sky: [
        [0, '#0E3552'],
        [0.6, BG],
        [1, '#1E3A5C'],
      ],
      diagonal: true,
      stars: [61, 60, 2.2],
      light: [420, 420, BLUE, 0.3],
    },
    `<g transform="translate(330 120) rotate(-4 210 300)">` +
      `<path d="${roundRect(10, 14, 420, 580, 24)}" fill="#000" opacity=".3"/>` +
      `<path d="${roundRect(0, 0, 420, 580, 24)}" fill="#FDF8EF"/>` +
      `<g transform="translate(10 40)">${face}</g>` +
      `<g transform="translate(160 510) rotate(-25)">${pencil()}</g>` +
      `</g>` +
      `<g transform="translate(70 650) rotate(-6)"><path d="${roundRect(0, -50, 350, 100, 50)}" fill="#fff" opacity=".12"/>${palette}</g>` +
      `<g transform="translate(820 200) rotate(35)"><rect x="-10" y="0" width="20" height="220" rx="8" fill="#8D6E63"/>` +
      `<rect x="-14" y="-40" width="28" height="44" fill="#B0BEC5"/>` +
      `<path d="M-14-40Q-16-90 0-120Q16-90 14-40Z" fill="${PINK}"/></g>` +
      sparkle(180, 170, 26, '#fff') +
      sparkle(930, 560, 22, '#fff', 0.85) +
      sparkle(880, 110, 12, '#fff', 0.7) +
      `<path d="${starPath(960, 380, 30, 13)}" fill="${GOLD}"/>` +
      fallingPetals(62, 9, [0, 0, INTRO_W, INTRO_H], 18),
  );
}

function emptyFavourites(): string {
  // The art has no background rectangle, so everything outside the round patch and the loose
  // petals stays transparent.
  const S = 300;
  return svgDoc(
    S,
    S,
    `<circle cx="150" cy="156" r="128" fill="#0F3A55"/>` +
      glow(150, 150, 150, BLUE_LIGHT, 0.25) +
      `<path d="${heartPath(150, 160, 78)}" fill="none" stroke="${BLUE_LIGHT}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="22 16"/>` +
      // A sleepy little moon inside the empty heart.
      crescent(150, 150, 34, 14, -10, '#FFF6D6') +
      `<path d="M122 150Q128 156 134 150" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/>` +
      `<g fill="none" stroke="${BLUE_PALE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M196 74H214L196 92H214"/><path d="M224 46H236L224 58H236" stroke-width="4"/></g>` +
      sparkle(64, 80, 16, '#fff', 0.9) +
      sparkle(244, 238, 12, '#fff', 0.8) +
      petal(70, 236, 20, 200, PINK_PALE, 0.9) +
      petal(238, 140, 14, 60, PINK, 0.8),
  );
}

function phoneFrame(): string {
  const W = 460;
  const H = 920;
  // Used for the body path below, which holds two outlines under the even-odd rule: the inner one,
  // 432 × 892 at (14, 14), becomes a see-through hole and not a second filled shape. The black
  // line inside it is 2 wide and centred at 13, so it ends exactly at the edge of that hole.
  const body = nextId('body');
  // The screen hole sits inside the rounded home picture the preview lays under the frame, so no
  // background shows at the corners.
  return svgDoc(
    W,
    H,
    `<defs>${linear(
      body,
      [
        [0, '#3A4250'],
        [0.5, '#161A20'],
        [1, '#2A3038'],
      ],
      0,
      0,
      1,
      1,
    )}</defs>` +
      `<path fill-rule="evenodd" fill="url(#${body})" d="${roundRect(0, 0, W, H, 64)}${roundRect(14, 14, W - 28, H - 28, 58)}"/>` +
      `<path d="${roundRect(2, 2, W - 4, H - 4, 62)}" fill="none" stroke="#7D8796" stroke-width="3"/>` +
      `<path d="${roundRect(13, 13, W - 26, H - 26, 59)}" fill="none" stroke="#000" stroke-width="2"/>` +
      `<path d="${roundRect(176, 30, 108, 30, 15)}" fill="#05070A"/>` +
      `<circle cx="264" cy="45" r="7" fill="#1B2A3A"/><circle cx="262" cy="43" r="2" fill="#4F6A86"/>`,
  );
}

/** A 96 px dock icon whose main shape is filled with the two-colour gradient `g`. */
function dockSvg(
  g: string,
  [from, to]: [string, string],
  body: string,
  { diagonal = false, defs = '' }: { diagonal?: boolean; defs?: string } = {},
): string {
  // The caller picks the id `g` because its `body` already refers to it by the time this runs. If
  // the two differ, the main shape loses its fill. Extra gradients for the body come in through
  // `defs`.
  return svgDoc(
    96,
    96,
    `<defs>${linear(
      g,
      [
        [0, from],
        [1, to],
      ],
      0,
      0,
      diagonal ? 1 : 0,
      1,
    )}${defs}</defs>${body}`,
  );
}

function dockIcon(kind: 'phone' | 'chat' | 'camera' | 'browser'): string {
  // There is no default case, so a new kind without a case here would return undefined.
  switch (kind) {
    case 'phone': {
      const g = nextId('g');
      return dockSvg(
        g,
        ['#5EE27E', '#22B14C'],
        `<path fill="url(#${g})" d="M28 10C20 10 12 18 12 28C12 58 38 84 68 84C78 84 86 76 86 68V62C86 58 84 56 80 55L66 51C62 50 59 52 57 55L54 60C44 55 41 52 36 42L41 39C44 37 46 34 45 30L41 16C40 12 38 10 34 10Z"/>`,
      );
    }
    case 'chat': {
      const g = nextId('g');
      return dockSvg(
        g,
        ['#4FC3F7', '#1E88E5'],
        `<path fill="url(#${g})" d="M48 10C24 10 6 25 6 44C6 54 11 63 19 69L15 86L34 76C38 77 43 78 48 78C72 78 90 63 90 44S72 10 48 10Z"/>` +
          `<circle cx="30" cy="44" r="6" fill="#fff"/><circle cx="48" cy="44" r="6" fill="#fff"/><circle cx="66" cy="44" r="6" fill="#fff"/>`,
      );
    }
    case 'camera': {
      const g = nextId('g');
      // The lens has a gradient of its own, which has to go along in `defs`, since dockSvg makes
      // just the one for the main shape.
      const lens = nextId('l');
      return dockSvg(
        g,
        ['#78909C', '#37474F'],
        `<path fill="url(#${g})" d="M34 18H62L68 28H80C86 28 90 32 90 38V72C90 78 86 82 80 82H16C10 82 6 78 6 72V38C6 32 10 28 16 28H28Z"/>` +
          `<circle cx="48" cy="55" r="21" fill="#ECEFF1"/><circle cx="48" cy="55" r="15" fill="url(#${lens})"/>` +
          `<circle cx="43" cy="50" r="4.5" fill="#fff" opacity=".8"/><circle cx="76" cy="40" r="4" fill="${GOLD}"/>`,
        {
          defs: linear(lens, [
            [0, '#90CAF9'],
            [1, '#1565C0'],
          ]),
        },
      );
    }
    case 'browser': {
      const g = nextId('g');
      return dockSvg(
        g,
        ['#4FC3F7', '#1565C0'],
        `<circle cx="48" cy="48" r="42" fill="url(#${g})"/>` +
          `<g fill="none" stroke="#fff" stroke-width="4.5" opacity=".95">` +
          `<ellipse cx="48" cy="48" rx="17" ry="40"/><path d="M8 48H88M48 8V88M15 28H81M15 68H81"/></g>` +
          `<circle cx="48" cy="48" r="42" fill="none" stroke="#fff" stroke-width="3" opacity=".5"/>`,
        { diagonal: true },
      );
    }
  }
}

type Output = {
  /**
   * Relative to public/; folders that are not there yet are made when the picture is written.
   */
  path: string;
  svg: string;
  format: 'png' | 'webp' | 'avif';
  /**
   * A hard limit: render throws when a picture is larger, while one of exactly this size passes.
   */
  maxBytes: number;
  /** Drawn at this width instead of the art's own (the height follows). */
  width?: number;
  /**
   * Used for WebP and AVIF, with defaults of 82 and 50. The PNG settings are fixed in render and
   * ignore it.
   */
  quality?: number;
};

const KB = 1024;

/**
 * The art strings are all built here before the first one is rendered, so a missing glyph stops
 * the run before any of these pictures is written.
 */
function outputs(): Output[] {
  return [
    { path: 'assets/logo/logo.png', svg: logoPng(512, 112), format: 'png', maxBytes: 30 * KB },
    { path: 'icon-512.png', svg: logoPng(512, 0), format: 'png', maxBytes: 30 * KB },
    { path: 'icon-192.png', svg: logoPng(192, 0), format: 'png', maxBytes: 30 * KB },
    { path: 'icon-maskable-512.png', svg: maskablePng(512), format: 'png', maxBytes: 30 * KB },
    // Comes down beside the start-up code on a slow link: a phone screen's width at 1.4x is
    // plenty for a picture the loading dots sit on for a second or two. AVIF keeps its stars and
    // gradients in two thirds of the bytes; the WebP is for web views without AVIF.
    {
      path: 'assets/images/splash.avif',
      svg: splash(),
      format: 'avif',
      maxBytes: 10 * KB,
      width: 540,
      quality: 40,
    },
    {
      path: 'assets/images/splash.webp',
      svg: splash(),
      format: 'webp',
      maxBytes: 15 * KB,
      width: 540,
      quality: 60,
    },
    { path: 'assets/intro/intro1.webp', svg: intro1(), format: 'webp', maxBytes: 80 * KB },
    { path: 'assets/intro/intro2.webp', svg: intro2(), format: 'webp', maxBytes: 80 * KB },
    { path: 'assets/intro/intro3.webp', svg: intro3(), format: 'webp', maxBytes: 80 * KB },
    { path: 'assets/images/logo_empty.png', svg: emptyFavourites(), format: 'png', maxBytes: 30 * KB },
    { path: 'assets/images/ic_phone2.png', svg: phoneFrame(), format: 'png', maxBytes: 30 * KB },
    { path: 'assets/icon/phone.png', svg: dockIcon('phone'), format: 'png', maxBytes: 30 * KB },
    { path: 'assets/icon/chat.png', svg: dockIcon('chat'), format: 'png', maxBytes: 30 * KB },
    { path: 'assets/icon/photo-camera.png', svg: dockIcon('camera'), format: 'png', maxBytes: 30 * KB },
    { path: 'assets/icon/chrome.png', svg: dockIcon('browser'), format: 'png', maxBytes: 30 * KB },
  ];
}

async function render(out: Output): Promise<number> {
  const image = sharp(Buffer.from(out.svg));
  // resize changes the `image` object itself, so its return value can be dropped. With just a
  // width given the height keeps the proportions: the splash goes from 1080 × 2340 to 540 × 1170.
  if (out.width) image.resize({ width: out.width });
  // `palette` stores a PNG with an indexed table of at most 256 colours. That is far smaller for
  // this flat art but makes the PNGs lossy too, so smooth gradients may show steps.
  const buffer =
    out.format === 'png'
      ? await image.png({ compressionLevel: 9, palette: true, quality: 95, effort: 10 }).toBuffer()
      : out.format === 'avif'
        ? await image.avif({ quality: out.quality ?? 50, effort: 9 }).toBuffer()
        : await image.webp({ quality: out.quality ?? 82, effort: 6, smartSubsample: true }).toBuffer();
  // Checked before writing, so a picture over its budget does not replace the one on disk. Those
  // rendered earlier in the same run have already been written by then.
  if (buffer.length > out.maxBytes) {
    throw new Error(`${out.path} is ${buffer.length} bytes, over its ${out.maxBytes} byte budget`);
  }
  const target = join(publicDir, out.path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, buffer);
  return buffer.length;
}

// Our file name ← flag-icons' ISO code.
const FLAGS: [string, string][] = [
  ['en-us', 'us'],
  ['de', 'de'],
  ['es-ar', 'ar'],
  ['pt-br', 'br'],
  ['indo', 'id'],
  ['spain', 'es'],
  ['france', 'fr'],
  ['portugal', 'pt'],
  ['korea', 'kr'],
  ['vietnam', 'vn'],
];

async function copyFlags(): Promise<void> {
  // An ES module has no `require` of its own. This one looks packages up as Node does from this
  // file, so it finds flag-icons wherever it was installed above it.
  const require = createRequire(import.meta.url);
  const pkgDir = dirname(require.resolve('flag-icons/package.json'));
  const pkg = JSON.parse(await readFile(join(pkgDir, 'package.json'), 'utf8')) as {
    license?: string;
    version?: string;
  };
  // The licence notice travels with the copies, which is only enough for an MIT package.
  if (pkg.license !== 'MIT') throw new Error(`flag-icons is licensed ${String(pkg.license)}, not MIT`);
  const outDir = join(publicDir, 'assets/flag');
  await mkdir(outDir, { recursive: true });
  // The files are copied byte for byte and overwrite what is there. A code the package does not
  // have makes readFile reject and ends the run.
  for (const [name, code] of FLAGS) {
    await writeFile(join(outDir, `${name}.svg`), await readFile(join(pkgDir, 'flags/4x3', `${code}.svg`)));
  }
  const licence = await readFile(join(pkgDir, 'LICENSE'), 'utf8');
  // Naming the package version in the notice records which release the copies came from.
  await writeFile(
    join(outDir, 'LICENSE'),
    `The flags in this folder are copied from flag-icons ${pkg.version ?? ''} (https://github.com/lipis/flag-icons).\n\n${licence}`,
  );
}

/**
 * The splash art a few pixels wide, inlined into the style sheet the first frame waits for anyway:
 * the screen shows its colours at once and the picture sharpens it when it lands.
 */
async function writeSplashPlaceholder(): Promise<number> {
  // 24 px wide comes to 52 px high, as 2340 / 1080 × 24 = 52. Base64 adds about a third to these
  // bytes in the style sheet, so the size has to stay tiny.
  const tiny = await sharp(Buffer.from(splash()))
    .resize({ width: 24 })
    .webp({ quality: 40, effort: 6 })
    .toBuffer();
  // The whole file is replaced on each run, so edits made to it by hand are lost. `cover`
  // stretches the small picture over the screen and crops what sticks out.
  const css =
    '/* Made by scripts/make_assets.ts from the splash art; run it again after changing the art. */\n' +
    `.splash {\n  background: #09283a url('data:image/webp;base64,${tiny.toString('base64')}') center / cover;\n}\n`;
  await writeFile(join(root, 'src/splash_placeholder.css'), css);
  // The size of the picture itself, before base64 makes it longer.
  return tiny.length;
}

async function main(): Promise<void> {
  console.log(`src/splash_placeholder.css  ${await writeSplashPlaceholder()} bytes of picture`);
  // One picture at a time, so the log follows the list and the first failure stops the run. The
  // flags are copied after this loop and are then left as they were.
  for (const out of outputs()) {
    const bytes = await render(out);
    console.log(`${out.path}  ${(bytes / KB).toFixed(1)} KB`);
  }
  await copyFlags();
  for (const [name] of FLAGS) {
    const { size } = await stat(join(publicDir, 'assets/flag', `${name}.svg`));
    console.log(`assets/flag/${name}.svg  ${(size / KB).toFixed(1)} KB`);
  }
}

// Runs on import, so loading this module writes the files. A rejection here ends Node with a
// non-zero exit code.
await main();
