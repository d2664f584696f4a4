/*
 * Draws two motifs as SVG fragments: a defs block with gradients, followed by shapes painted back
 * to front, without an enclosing svg element. Each function first chooses a palette and its ink
 * function, then takes sizes and positions from the canvas, and lets phase or turn move things.
 * How many random values these functions request directly, and in which order, does not depend on
 * the phase; frames of one animation need that to agree on the layout.
 */
import {
  type Canvas,
  type Tone,
  choosePalette,
  circle,
  fill,
  fmt,
  horizonSky,
  linear,
  pt,
  ridge,
  sparkle,
  stars,
} from './kit';

// Graphic motifs: a retro sunset over a neon grid, and floating geometric shapes.

interface RetroPalette {
  sky: readonly [Tone, Tone, Tone];
  sun: readonly [Tone, Tone];
  /**
   * Used for the grid lines and the hill outline, and with lightness-style offsets of -25, 15 and
   * 20 for the floor's first stop, the thin grid lines and the horizon line.
   */
  grid: Tone;
  floor: Tone;
  hills: Tone;
}

const RETRO: readonly RetroPalette[] = [
  {
    sky: [
      [260, 70, 9],
      [290, 70, 24],
      [330, 85, 52],
    ],
    sun: [
      [50, 100, 65],
      [330, 100, 62],
    ],
    grid: [305, 100, 66],
    floor: [265, 70, 8],
    hills: [280, 60, 16],
  },
  {
    sky: [
      [205, 80, 8],
      [225, 70, 22],
      [285, 60, 46],
    ],
    sun: [
      [180, 100, 72],
      [300, 100, 66],
    ],
    grid: [185, 100, 60],
    floor: [225, 70, 7],
    hills: [240, 50, 15],
  },
  {
    sky: [
      [250, 60, 12],
      [10, 70, 35],
      [30, 95, 56],
    ],
    sun: [
      [55, 100, 72],
      [15, 100, 56],
    ],
    grid: [22, 100, 62],
    floor: [260, 60, 8],
    hills: [300, 45, 14],
  },
];

/** A striped sun setting behind wireframe hills over a glowing grid that rolls towards you. */
export function retro(c: Canvas): string {
  const [p, ink] = choosePalette(c, RETRO, 10);
  const horizon = c.range(0.6, 0.66) * c.h;
  const r = c.range(0.32, 0.4) * c.u;
  // The centre lies 0.35 to 0.7 radii above the horizon, so the sun's foot always reaches below
  // it: with r 100 and a factor of 0.5, the lowest 50 units end up behind the floor.
  const [sx, sy] = [c.w / 2, horizon - r * c.range(0.35, 0.7)];
  // Gaps slide down the lower half of the sun and widen as they go.
  const gaps = Array.from({ length: 6 }, (_, i) => {
    // As phase nears 1, each gap reaches the place where the next one started, so the loop closes.
    // With r 100 a gap is 0.8 high at the centre and 5.8 halfway down.
    const t = (i + c.phase) / 6;
    const y = sy + t * r;
    return `<rect x="${fmt(sx - r)}" y="${fmt(y)}" width="${fmt(2 * r)}" height="${fmt((0.004 + t * 0.05) * r * 2)}" fill="url(#sky)"/>`;
  });
  const floor = c.h - horizon;
  const across = Array.from({ length: 14 }, (_, i) => {
    // Dividing by the line number crowds the lines towards the horizon. At phase 0, i = 1 sits at
    // half the floor and i = 2 at a third; near phase 1, i = 2 arrives at the half. Line i = 0
    // falls on or past the bottom edge, which the test below filters out.
    const y = horizon + floor / (i + 1 - c.phase);
    return y < c.h ? `M0,${fmt(y)} H${c.w}` : '';
  });
  const along = Array.from({ length: 21 }, (_, i) => {
    const x = sx + (i - 10) * 0.16 * c.w;
    return `M${pt(sx + (x - sx) * 0.04, horizon)} L${pt(sx + (x - sx) * 1.6, c.h)}`;
  });
  const grid = `${across.join(' ')} ${along.join(' ')}`;
  const hills = ridge(c, horizon / c.h, 0.1, 8, true, horizon / c.h);
  // Order matters: the gaps cut into the sun, and the floor then hides whatever hangs below the
  // horizon. The grid is stroked twice, wide and faint for a glow, then thin and brighter.
  return [
    '<defs>',
    horizonSky(ink, p.sky, horizon),
    linear('sun', [
      [0, ink(p.sun[0])],
      [1, ink(p.sun[1])],
    ]),
    linear('floor', [
      [0, ink(p.grid, -25)],
      [0.15, ink(p.floor)],
    ]),
    '</defs>',
    fill(c, 'url(#sky)'),
    stars(c, 40, 0, 0.4),
    circle(sx, sy, r * 1.25, ink(p.sun[1]), 0.15 + 0.05 * Math.sin(c.turn)),
    circle(sx, sy, r, 'url(#sun)'),
    gaps.join(''),
    `<path d="${hills}" fill="${ink(p.hills)}" stroke="${ink(p.grid)}" stroke-width="${fmt(0.003 * c.u)}" stroke-linejoin="round"/>`,
    `<rect y="${fmt(horizon)}" width="${c.w}" height="${fmt(floor)}" fill="url(#floor)"/>`,
    `<path d="${grid}" stroke="${ink(p.grid)}" stroke-width="${fmt(0.012 * c.u)}" opacity="0.25"/>`,
    `<path d="${grid}" stroke="${ink(p.grid, 15)}" stroke-width="${fmt(0.004 * c.u)}"/>`,
    `<rect y="${fmt(horizon - 0.003 * c.h)}" width="${c.w}" height="${fmt(0.006 * c.h)}" fill="${ink(p.grid, 20)}"/>`,
  ].join('');
}

interface ShapePalette {
  back: readonly [Tone, Tone];
  /**
   * Needs at least four tones, because shapes unpacks four after shuffling.
   */
  colours: readonly Tone[];
}

const SHAPES: readonly ShapePalette[] = [
  {
    back: [
      [330, 70, 88],
      [260, 60, 84],
    ],
    colours: [
      [340, 85, 70],
      [45, 100, 68],
      [190, 80, 62],
      [265, 70, 70],
    ],
  },
  {
    back: [
      [235, 60, 15],
      [275, 50, 26],
    ],
    colours: [
      [350, 90, 62],
      [42, 100, 60],
      [175, 80, 50],
      [285, 80, 68],
    ],
  },
  {
    back: [
      [170, 50, 84],
      [205, 60, 78],
    ],
    colours: [
      [170, 70, 42],
      [18, 90, 64],
      [215, 70, 55],
      [48, 100, 62],
    ],
  },
  {
    back: [
      [20, 90, 70],
      [330, 60, 55],
    ],
    colours: [
      [50, 100, 72],
      [350, 80, 52],
      [270, 50, 32],
      [30, 100, 88],
    ],
  },
];

/** Big floating circles, rings, stripes and triangles that bob with the loop. */
export function shapes(c: Canvas): string {
  const [p, ink] = choosePalette(c, SHAPES, 12);
  const colours = c.shuffle(p.colours).map((t) => ink(t));
  const [a, b, d, e] = colours as [string, string, string, string];
  // The 1.9 radian offset per index keeps the pieces from moving in step; by default each sways up
  // to 1.2% of c.h either way.
  const bob = (i: number, amount = 0.012) => Math.sin(c.turn + i * 1.9) * amount * c.h;
  // The big disc's centre stays in the upper part and the ring's in the lower, so the two never
  // share a centre.
  const big = [c.range(0.1, 0.9) * c.w, c.range(0.15, 0.45) * c.h, c.range(0.35, 0.5) * c.u] as const;
  const ring = [c.range(0.1, 0.9) * c.w, c.range(0.55, 0.85) * c.h, c.range(0.18, 0.28) * c.u] as const;
  const tilt = c.range(-40, 40);
  // Stripes are twice as wide as the canvas and start half a width to its left, leaving spare
  // length when the group turns by up to 42 degrees.
  const stripes = Array.from(
    { length: 5 },
    (_, i) =>
      `<rect x="${fmt(-0.5 * c.w)}" y="${fmt((0.5 + i * 0.035) * c.h)}" width="${fmt(2 * c.w)}" height="${fmt(0.014 * c.h)}" fill="${d}"/>`,
  );
  const triangles = [0, 1, 2].map((i) => {
    const [x, y, s] = [
      c.range(0.1, 0.9) * c.w,
      c.range(0.1, 0.9) * c.h + bob(i + 3),
      c.range(0.08, 0.16) * c.u,
    ];
    const spin = c.range(0, 120) + Math.sin(c.turn + i) * 8;
    // Spin is in degrees, and dividing by 57.3 gives radians. Corners follow 2.094 radians, or 120
    // degrees, apart: at spin 0 the second lies at about (-0.5, 0.87) times s from the centre.
    const points = [0, 1, 2].map((k) =>
      pt(x + s * Math.cos(spin / 57.3 + k * 2.094), y + s * Math.sin(spin / 57.3 + k * 2.094)),
    );
    return i === 0
      ? `<path d="M${points.join(' L')} Z" fill="${e}"/>`
      : `<path d="M${points.join(' L')} Z" fill="none" stroke="${i === 1 ? a : b}" stroke-width="${fmt(0.012 * c.u)}" stroke-linejoin="round"/>`;
  });
  // Both directions use c.w for spacing, so the lattice stays square on any canvas; it is built at
  // the origin and moved by a translate.
  const dots = Array.from({ length: 5 }, (_, row) =>
    Array.from({ length: 5 }, (_, col) => circle(col * 0.035 * c.w, row * 0.035 * c.w, 0.006 * c.u, e)).join(
      '',
    ),
  ).join('');
  const [gx, gy] = [c.range(0.05, 0.7) * c.w, c.range(0.05, 0.8) * c.h];
  const zig = Array.from({ length: 9 }, (_, i) => pt(i * 0.05 * c.w, (i % 2) * 0.03 * c.h)).join(' L');
  const [zx, zy] = [c.range(0.05, 0.5) * c.w, c.range(0.1, 0.9) * c.h];
  // Opacity swings between 0 and 1, one radian apart per glint, so they do not all flash together.
  const glints = Array.from({ length: 8 }, (_, i) =>
    sparkle(
      c.next() * c.w,
      c.next() * c.h,
      c.range(0.015, 0.03) * c.u,
      '#fff',
      0.5 + 0.5 * Math.sin(c.turn + i),
    ),
  );
  // Bobbing is added only here, on top of the fixed positions. The small disc overlaps the ring's
  // upper right but sways with its own index, so it drifts slightly against the ring.
  return [
    '<defs>',
    linear('back', [
      [0, ink(p.back[0])],
      [1, ink(p.back[1])],
    ]),
    linear(
      'big',
      [
        [0, a],
        [1, b],
      ],
      1,
      1,
    ),
    '</defs>',
    fill(c, 'url(#back)'),
    `<g transform="rotate(${fmt(tilt + Math.sin(c.turn) * 2)} ${pt(c.w / 2, c.h * 0.57)})" opacity="0.85">${stripes.join('')}</g>`,
    circle(big[0], big[1] + bob(0), big[2], 'url(#big)'),
    `<circle cx="${fmt(ring[0])}" cy="${fmt(ring[1] + bob(1))}" r="${fmt(ring[2])}" fill="none" stroke="${b}" stroke-width="${fmt(0.03 * c.u)}"/>`,
    circle(ring[0] + ring[2] * 0.9, ring[1] - ring[2] * 0.7 + bob(2), ring[2] * 0.3, a),
    `<g transform="translate(${pt(gx, gy + bob(4, 0.008))})">${dots}</g>`,
    `<path d="M${zig}" transform="translate(${pt(zx, zy + bob(5))})" fill="none" stroke="${d}" stroke-width="${fmt(0.01 * c.u)}" stroke-linejoin="round" stroke-linecap="round"/>`,
    triangles.join(''),
    glints.join(''),
  ].join('');
}
