import { type Random, createRandom } from '../content/random';

// Shared pieces of the scene motifs. Every position is a fraction of the canvas and every count
// is fixed, so the same seed draws the same picture at any size.

/** What a motif draws on: its size, its seeded random stream and the animation angle. */
export interface Canvas extends Random {
  readonly w: number;
  readonly h: number;
  /** The shorter side: round things are sized by it so they stay round on any canvas. */
  readonly u: number;
  /** The animation phase in [0, 1). */
  readonly phase: number;
  /** The phase as an angle; whole turns of it loop seamlessly. */
  readonly turn: number;
  range(min: number, max: number): number;
  chance(probability: number): boolean;
}

export function createCanvas(seed: string, w: number, h: number, phase: number): Canvas {
  const random = createRandom(seed);
  return {
    ...random,
    w,
    h,
    u: Math.min(w, h),
    phase,
    turn: phase * Math.PI * 2,
    range: (min, max) => min + random.next() * (max - min),
    chance: (probability) => random.next() < probability,
  };
}

/** Hue, saturation and lightness. */
export type Tone = readonly [number, number, number];

const clamp = (value: number): number => Math.max(0, Math.min(100, value));

export const fmt = (value: number): string => value.toFixed(1);

export const hsl = (h: number, s: number, l: number): string =>
  `hsl(${((Math.round(h) % 360) + 360) % 360},${Math.round(clamp(s))}%,${Math.round(clamp(l))}%)`;

/** A colour painter with the hue of a whole palette nudged by `shift`, so palettes vary per seed. */
export type Paint = (tone: Tone, lighter?: number) => string;
export const painter =
  (shift: number): Paint =>
  ([h, s, l], lighter = 0) =>
    hsl(h + shift, s, l + lighter);

/** One of a motif's palettes, with a painter that turns its hues by up to `shift` degrees either way. */
export function choosePalette<P>(c: Canvas, palettes: readonly P[], shift: number): [P, Paint] {
  const palette = c.pick(palettes);
  return [palette, painter(c.range(-shift, shift))];
}

export type Stop = readonly [offset: number, colour: string, opacity?: number];

const stops = (list: readonly Stop[]): string =>
  list
    .map(
      ([offset, colour, opacity]) =>
        `<stop offset="${offset}" stop-color="${colour}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`,
    )
    .join('');

/** A gradient from top to bottom, or along (x2, y2) from the top left corner. */
export const linear = (id: string, list: readonly Stop[], x2 = 0, y2 = 1): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;

/** The picture's sky, `url(#sky)`: its first tone at the top, each further one at its offset below. */
export const skyGradient = (ink: Paint, [top, ...rest]: readonly Tone[], ...offsets: number[]): string =>
  linear('sky', [[0, ink(top as Tone)], ...rest.map((tone, i): Stop => [offsets[i] as number, ink(tone)])]);

/** A sky that reaches its lowest tone at the horizon, `bottom` pixels down, rather than at the foot. */
export const horizonSky = (
  ink: Paint,
  [top, middle, low]: readonly [Tone, Tone, Tone],
  bottom: number,
): string =>
  `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="${fmt(bottom)}" gradientUnits="userSpaceOnUse">${stops([
    [0, ink(top)],
    [0.6, ink(middle)],
    [1, ink(low)],
  ])}</linearGradient>`;

export const radial = (id: string, list: readonly Stop[]): string =>
  `<radialGradient id="${id}">${stops(list)}</radialGradient>`;

/** A soft round light: `colour` fading out from the centre. */
export const glowGradient = (id: string, colour: string, strength = 0.8): string =>
  radial(id, [
    [0, colour, strength],
    [0.35, colour, strength * 0.45],
    [1, colour, 0],
  ]);

export const fill = (c: Canvas, paint: string, opacity = 1): string =>
  `<rect width="${c.w}" height="${c.h}" fill="${paint}"${opacity < 1 ? ` opacity="${opacity}"` : ''}/>`;

export const circle = (x: number, y: number, r: number, paint: string, opacity = 1): string =>
  `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r)}" fill="${paint}"${opacity < 1 ? ` opacity="${opacity.toFixed(2)}"` : ''}/>`;

export const pt = (x: number, y: number): string => `${fmt(x)},${fmt(y)}`;

/** Several outlines in one path, each filled on its own so that overlaps never cut holes. */
export const solid = (d: string, paint: string): string =>
  `<g fill="${paint}">${d
    .split(/(?=M)/)
    .map((part) => `<path d="${part.trim()}"/>`)
    .join('')}</g>`;

/** A smooth open curve through the points (Catmull-Rom turned into cubic Béziers). */
export function curve(points: readonly (readonly [number, number])[]): string {
  const at = (i: number) => points[Math.max(0, Math.min(points.length - 1, i))] as readonly [number, number];
  let d = `M${pt(...at(0))}`;
  for (let i = 0; i < points.length - 1; i += 1) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = pt(p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6);
    const c2 = pt(p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6);
    d += ` C${c1} ${c2} ${pt(...p2)}`;
  }
  return d;
}

/**
 * A skyline of hills or peaks across the canvas, filled down to `bottom` (a fraction of the
 * height): `points` heights between `base - rise` and `base`.
 */
export function ridge(
  c: Canvas,
  base: number,
  rise: number,
  points: number,
  jagged: boolean,
  bottom = 1,
): string {
  const list = Array.from({ length: points + 1 }, (_, i): [number, number] => [
    (i / points) * c.w * 1.1 - c.w * 0.05,
    (base - c.range(0, rise)) * c.h,
  ]);
  const line = jagged ? `M${list.map(([x, y]) => pt(x, y)).join(' L')}` : curve(list);
  return `${line} L${pt(c.w * 1.05, bottom * c.h)} L${pt(-c.w * 0.05, bottom * c.h)} Z`;
}

/** A four-pointed glint. */
export const sparkle = (x: number, y: number, r: number, paint: string, opacity = 1): string =>
  `<path d="M${pt(x, y - r)} Q${pt(x, y)} ${pt(x + r, y)} Q${pt(x, y)} ${pt(x, y + r)} Q${pt(x, y)} ${pt(x - r, y)} Q${pt(x, y)} ${pt(x, y - r)}Z" fill="${paint}" opacity="${opacity.toFixed(2)}"/>`;

/** Twinkling stars between `top` and `bottom`; the brightest get a glint. */
export function stars(c: Canvas, count: number, top: number, bottom: number, paint = '#fff'): string {
  return Array.from({ length: count }, () => {
    const x = c.next() * c.w;
    const y = c.range(top, bottom) * c.h;
    const size = c.next();
    const twinkle = c.next() * Math.PI * 2;
    const opacity = 0.35 + 0.65 * (0.5 + 0.5 * Math.sin(twinkle + c.turn * (size > 0.5 ? 1 : 2)));
    const r = (0.0015 + size * size * 0.005) * c.u;
    return size > 0.9
      ? circle(x, y, r, paint, opacity) + sparkle(x, y, r * 5, paint, opacity * 0.8)
      : circle(x, y, r, paint, opacity);
  }).join('');
}

// A petal with a notched tip, two units long.
const PETAL = 'M0,1 C-0.9,0.4 -0.65,-0.75 -0.2,-1 L0,-0.72 L0.2,-1 C0.65,-0.75 0.9,0.4 0,1 Z';

/** Petals or leaves that sway and tumble in place along a small loop, so the animation repeats. */
export function petals(c: Canvas, count: number, colours: readonly string[], size = 0.014, wind = 1): string {
  return Array.from({ length: count }, () => {
    const swing = c.next() * Math.PI * 2;
    const x = c.next() * c.w + Math.cos(swing + c.turn) * 0.035 * c.w * wind;
    const y = c.next() * c.h + Math.sin(swing + c.turn) * 0.02 * c.h;
    const s = c.range(0.6, 1.2) * size * c.u;
    const angle = c.int(0, 359) + Math.sin(swing + c.turn) * 50;
    const flip = 0.35 + 0.65 * Math.abs(Math.cos(swing + c.turn));
    const colour = c.pick(colours);
    return `<path d="${PETAL}" fill="${colour}" opacity="0.9" transform="translate(${pt(x, y)}) rotate(${fmt(angle)}) scale(${(s * flip).toFixed(2)},${s.toFixed(2)})"/>`;
  }).join('');
}

/** A puffy cloud of overlapping circles with a shaded underside, `size` wide in pixels. */
export function cloud(c: Canvas, x: number, y: number, size: number, light: string, shade: string): string {
  const puffs = Array.from({ length: 9 }, (_, i) => {
    const t = (i + c.range(0.1, 0.9)) / 9;
    const r = size * (0.1 + 0.15 * Math.sin(t * Math.PI)) * c.range(0.75, 1.2);
    return [x + (t - 0.5) * size * 0.85, y - r * c.range(0.2, 0.8), r] as const;
  });
  const base = `<rect x="${fmt(x - size * 0.45)}" y="${fmt(y - size * 0.08)}" width="${fmt(size * 0.9)}" height="${fmt(size * 0.14)}" rx="${fmt(size * 0.07)}" fill="${shade}"/>`;
  return (
    base +
    puffs.map(([px, py, r]) => circle(px, py, r, shade)).join('') +
    puffs.map(([px, py, r]) => circle(px - r * 0.1, py - r * 0.18, r * 0.88, light)).join('')
  );
}

/** Darkened corners, which frame the picture the way a lens does. */
export const vignette = (c: Canvas, strength: number): string =>
  `<radialGradient id="vignette" cx="0.5" cy="0.45" r="0.75">${stops([
    [0.55, '#000', 0],
    [1, '#000', strength],
  ])}</radialGradient>${fill(c, 'url(#vignette)')}`;

/** A fir tree silhouette standing on (x, y), `size` tall in pixels. */
export function pine(x: number, y: number, size: number, paint: string): string {
  const tiers = [0, 1, 2, 3].map((i) => {
    const top = y - size * (1 - i * 0.2);
    const low = y - size * (0.62 - i * 0.2);
    const half = size * (0.16 + i * 0.055);
    return `M${pt(x, top)} L${pt(x + half, low)} L${pt(x - half, low)} Z`;
  });
  const trunk = `M${pt(x - size * 0.03, y)} h${fmt(size * 0.06)} v${fmt(-size * 0.1)} h${fmt(-size * 0.06)} Z`;
  return solid(`${tiers.join(' ')} ${trunk}`, paint);
}

/** Birds in flight, their wings beating with the loop; `size` is a wingspan in pixels. */
export function birds(c: Canvas, count: number, x: number, y: number, size: number, paint: string): string {
  return Array.from({ length: count }, (_, i) => {
    const bx = x + (i === 0 ? 0 : c.range(-3, 3) * size);
    const by = y + (i === 0 ? 0 : c.range(-1.5, 1.5) * size);
    const s = size * c.range(0.6, 1);
    const lift = -s * 0.35 * Math.sin(c.turn * 2 + c.next() * 6.28);
    const wing = (side: number) =>
      `Q${pt(bx + (side * s) / 4, by + lift - s * 0.1)} ${pt(bx + (side * s) / 2, by)} Q${pt(bx + (side * s) / 4, by + lift * 0.5)} ${pt(bx, by + s * 0.08)}`;
    return `<path d="M${pt(bx, by)} ${wing(1)} ${wing(-1)} Z" fill="${paint}"/>`;
  }).join('');
}
