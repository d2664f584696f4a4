/*
 * Draws three landscapes as SVG markup from a seeded canvas. Each scene picks a palette, takes its
 * layout from the random stream, prepares shapes as strings and returns gradients followed by
 * layers from back to front. Shapes needed more than once, such as the tree's blossoms and the
 * lake's land, are built once and reused, because building them again would take new random values
 * and no longer match. The animation angle moves, resizes or fades things but takes no draws, so
 * the layout holds through the loop.
 */
import {
  type Canvas,
  type Tone,
  birds,
  choosePalette,
  circle,
  cloud,
  fill,
  fmt,
  glowGradient,
  horizonSky,
  linear,
  petals,
  pine,
  pt,
  ridge,
  skyGradient,
  stars,
} from './kit';

// Landscapes: a cherry tree in bloom, a mountain lake at sundown, a lighthouse by the sea.

interface SakuraPalette {
  sky: readonly [Tone, Tone, Tone];
  blossom: readonly [Tone, Tone, Tone];
  trunk: Tone;
  far: Tone;
  ground: Tone;
  night: boolean;
}

const SAKURA: readonly SakuraPalette[] = [
  {
    sky: [
      [208, 75, 62],
      [200, 65, 80],
      [340, 70, 92],
    ],
    blossom: [
      [342, 70, 74],
      [345, 80, 84],
      [340, 80, 94],
    ],
    trunk: [330, 20, 22],
    far: [215, 40, 74],
    ground: [100, 35, 52],
    night: false,
  },
  {
    sky: [
      [265, 45, 45],
      [330, 60, 70],
      [25, 90, 80],
    ],
    blossom: [
      [345, 65, 66],
      [345, 75, 78],
      [20, 90, 90],
    ],
    trunk: [300, 25, 18],
    far: [300, 30, 58],
    ground: [320, 30, 38],
    night: false,
  },
  {
    sky: [
      [235, 55, 12],
      [250, 45, 24],
      [290, 35, 42],
    ],
    blossom: [
      [330, 45, 55],
      [335, 60, 72],
      [340, 80, 88],
    ],
    trunk: [260, 30, 8],
    far: [245, 30, 24],
    ground: [250, 30, 14],
    night: true,
  },
];

/** A cherry tree in full bloom leaning into the picture, petals drifting down. */
export function sakura(c: Canvas): string {
  const [p, ink] = choosePalette(c, SAKURA, 8);
  const left = c.chance(0.5);
  // One hundredth of the height, so tree sizes below are percentages of it: a trunk length of 24
  // is 24% of the canvas height.
  const g = c.h / 100;
  const wood: string[] = [];
  const blooms: [number, number, number][] = [];
  // Adds one branch, then its children depth first, and stops at depth 0. A width of 5 times 0.62
  // per level gives 3.1, then 1.92, down to about 0.46 at the twigs. Each branch takes draws, so
  // changing one reshapes those grown after it.
  const grow = (x: number, y: number, angle: number, length: number, width: number, depth: number): void => {
    const ex = x + Math.cos(angle) * length * g;
    const ey = y + Math.sin(angle) * length * g;
    // Pushes the control point sideways, at right angles to the branch. A quadratic curve goes
    // half as far as its control point, so 0.25 bows the branch by an eighth of its length.
    const bend = c.range(-0.25, 0.25) * length * g;
    const mx = (x + ex) / 2 - Math.sin(angle) * bend;
    const my = (y + ey) / 2 + Math.cos(angle) * bend;
    wood.push(`<path d="M${pt(x, y)} Q${pt(mx, my)} ${pt(ex, ey)}" stroke-width="${fmt(width * g)}"/>`);
    // Only the last three levels bloom, which leaves the trunk and main forks bare: one cluster
    // midway at depth 2, and a second at the tip from depth 1 down.
    if (depth <= 2) blooms.push([(x + ex) / 2 + c.range(-2, 2) * g, (y + ey) / 2, c.range(3, 5.5) * g]);
    if (depth <= 1) blooms.push([ex, ey, c.range(4, 7) * g]);
    if (depth === 0) return;
    const children = depth > 3 ? 2 : c.int(2, 3);
    for (let i = 0; i < children; i += 1) {
      // Centres the children on the parent's direction: two start from -0.5 and 0.5, three from
      // -1, 0 and 1, scaled to radians and jittered.
      const spread = (i - (children - 1) / 2) * c.range(0.5, 0.85) + c.range(-0.15, 0.15);
      grow(ex, ey, angle + spread, length * c.range(0.7, 0.85), width * 0.62, depth - 1);
    }
  };
  // y grows downwards, so straight up is -π/2 and a positive lean tips right, into the picture for
  // a tree on the left. The root lies 2% below the canvas, which hides the trunk's end.
  const lean = c.range(0.2, 0.4) * (left ? 1 : -1);
  grow((left ? c.range(0.08, 0.25) : c.range(0.75, 0.92)) * c.w, c.h * 1.02, -Math.PI / 2 + lean, 24, 5, 5);
  const shift = (i: number) => Math.sin(c.turn + i) * 0.15;
  // Must run after grow has filled blooms. Offsets are in radii of each bloom, and shift goes by
  // its index, so the layers of one bloom sway together.
  const layer = (tone: Tone, dx: number, dy: number, scale: number) =>
    blooms.map(([x, y, r], i) => circle(x + (dx + shift(i)) * r, y + dy * r, r * scale, ink(tone))).join('');
  const moon = [c.range(0.25, 0.75) * c.w, c.range(0.12, 0.25) * c.h, c.range(0.1, 0.14) * c.u] as const;
  // Each blossom tone covers the whole crown before the next, so neighbours blend. The dark one
  // sits 0.25 radii low and the lighter ones are smaller and further to the upper left, which
  // gives the clusters a lit side.
  return [
    '<defs>',
    skyGradient(ink, p.sky, 0.6, 0.9),
    glowGradient('moon', '#fff8e6', 0.6),
    '</defs>',
    fill(c, 'url(#sky)'),
    p.night
      ? stars(c, 50, 0, 0.6) +
        circle(moon[0], moon[1], moon[2] * 2.5, 'url(#moon)') +
        circle(...moon, '#fff8e6')
      : cloud(c, c.range(0.3, 0.7) * c.w, c.range(0.15, 0.3) * c.h, 0.4 * c.w, '#fff', ink(p.sky[1], 8)),
    `<path d="${ridge(c, 0.8, 0.12, 5, false)}" fill="${ink(p.far)}"/>`,
    `<path d="${ridge(c, 0.9, 0.05, 4, false)}" fill="${ink(p.ground)}"/>`,
    `<g stroke="${ink(p.trunk)}" fill="none" stroke-linecap="round">${wood.join('')}</g>`,
    layer(p.blossom[0], 0, 0.25, 1),
    layer(p.blossom[1], -0.15, -0.05, 0.85),
    layer(p.blossom[2], -0.3, -0.3, 0.45),
    petals(c, 30, [ink(p.blossom[1]), ink(p.blossom[2])], 0.014),
  ].join('');
}

/**
 * near also colours the firs and the bank, 16 darker; from a lightness of 16 that reaches 0, where
 * hsl clamps.
 */
interface LakePalette {
  sky: readonly [Tone, Tone, Tone];
  sun: Tone;
  far: Tone;
  near: Tone;
  water: Tone;
}

const LAKE: readonly LakePalette[] = [
  {
    sky: [
      [230, 45, 30],
      [330, 55, 60],
      [30, 95, 68],
    ],
    sun: [45, 100, 85],
    far: [270, 30, 40],
    near: [255, 35, 22],
    water: [240, 40, 22],
  },
  {
    sky: [
      [210, 55, 45],
      [35, 70, 70],
      [45, 100, 72],
    ],
    sun: [50, 100, 90],
    far: [210, 25, 48],
    near: [210, 30, 28],
    water: [205, 40, 26],
  },
  {
    sky: [
      [245, 50, 15],
      [275, 45, 35],
      [320, 60, 62],
    ],
    sun: [330, 80, 88],
    far: [265, 35, 30],
    near: [255, 40, 16],
    water: [255, 40, 14],
  },
  {
    sky: [
      [220, 60, 28],
      [210, 55, 52],
      [190, 50, 74],
    ],
    sun: [55, 80, 94],
    far: [215, 35, 42],
    near: [220, 40, 25],
    water: [215, 45, 24],
  },
];

/** A mountain lake at sundown, sky and peaks mirrored in the water, firs on the near shore. */
export function lake(c: Canvas): string {
  const [p, ink] = choosePalette(c, LAKE, 10);
  // The waterline as a fraction of the height. It must not fall below 0.5: the mirrored sky ends
  // at twice this value, at least 1.12, and so covers the water down to the foot.
  const shore = c.range(0.56, 0.62);
  const sun = [
    c.range(0.3, 0.7) * c.w,
    (shore - c.range(0.05, 0.12)) * c.h,
    c.range(0.08, 0.12) * c.u,
  ] as const;
  const streaks = Array.from({ length: 5 }, () => {
    const y = c.range(0.1, shore - 0.2) * c.h;
    const width = c.range(0.3, 0.7) * c.w;
    const x = c.range(-0.2, 0.9) * c.w;
    return `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(width)}" height="${fmt(0.012 * c.h)}" rx="${fmt(0.006 * c.h)}" fill="${ink(p.sky[2], 8)}" opacity="0.5"/>`;
  });
  // Kept as one string because ridge takes random draws: a second build for the reflection would
  // have different peaks. Both ridges are filled only down to the waterline.
  const land = [
    `<rect width="${c.w}" height="${fmt(shore * c.h)}" fill="url(#sky)"/>`,
    circle(sun[0], sun[1], sun[2] * 3, 'url(#sun)'),
    circle(...sun, ink(p.sun)),
    streaks.join(''),
    `<path d="${ridge(c, shore - 0.1, 0.2, 7, true, shore)}" fill="${ink(p.far)}"/>`,
    `<path d="${ridge(c, shore - 0.02, 0.1, 5, true, shore)}" fill="${ink(p.near)}"/>`,
  ].join('');
  // The path of light widens from about 0.04 to 0.18 of the width towards the viewer and ends at
  // 0.91 of the height whatever shore is. Opacity moves between 0 and 0.7.
  const shimmer = Array.from({ length: 16 }, (_, i) => {
    const t = i / 15;
    const y = (shore + 0.01 + t * (0.9 - shore)) * c.h;
    const width = (0.04 + t * 0.14) * c.w * c.range(0.5, 1.2);
    const x = sun[0] - width / 2 + Math.sin(c.turn + i * 1.7) * 0.02 * c.w;
    const opacity = 0.35 + 0.35 * Math.sin(c.turn * 2 + i);
    return `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(width)}" height="${fmt((0.003 + t * 0.005) * c.h)}" rx="1" fill="${ink(p.sun)}" opacity="${opacity.toFixed(2)}"/>`;
  });
  // Left edge of the firs, which span 0 to 0.45 or 0.55 to 1 of the width before jitter; the bank
  // is placed from the same value.
  const side = c.chance(0.5) ? 0 : 0.55;
  const firs = Array.from({ length: 7 }, (_, i) =>
    pine(
      (side + (i / 6) * 0.45 + c.range(-0.03, 0.03)) * c.w,
      1.01 * c.h,
      c.range(0.12, 0.26) * c.h,
      ink(p.near, -16),
    ),
  );
  const bank = `M${pt((side - 0.05) * c.w, c.h)} Q${pt((side + 0.22) * c.w, 0.9 * c.h)} ${pt((side + 0.5) * c.w, c.h)} Z`;
  // The matrix maps y to twice the waterline minus y: with water at 600, a peak at 400 appears at
  // 800. The sky gradient is in user space and flips with the group, so its lowest tones meet at
  // the waterline. The water's opacity grows from 0.3 to 0.9, fading the reflection towards the
  // viewer.
  return [
    '<defs>',
    horizonSky(ink, p.sky, shore * c.h),
    glowGradient('sun', ink(p.sun), 0.7),
    linear('water', [
      [0, ink(p.water), 0.3],
      [1, ink(p.water, -6), 0.9],
    ]),
    '</defs>',
    land,
    `<g transform="matrix(1 0 0 -1 0 ${fmt(2 * shore * c.h)})">${land}</g>`,
    `<rect y="${fmt(shore * c.h)}" width="${c.w}" height="${fmt((1 - shore) * c.h)}" fill="url(#water)"/>`,
    `<rect y="${fmt(shore * c.h)}" width="${c.w}" height="${fmt(0.003 * c.h)}" fill="${ink(p.sun)}" opacity="0.5"/>`,
    shimmer.join(''),
    birds(c, 3, c.range(0.2, 0.8) * c.w, c.range(0.15, 0.3) * c.h, 0.04 * c.u, ink(p.near, -10)),
    `<path d="${bank}" fill="${ink(p.near, -16)}"/>`,
    firs.join(''),
  ].join('');
}

interface OceanPalette {
  sky: readonly [Tone, Tone, Tone];
  orb: Tone;
  sea: readonly [Tone, Tone];
  foam: Tone;
  cliff: Tone;
  night: boolean;
}

const OCEAN: readonly OceanPalette[] = [
  {
    sky: [
      [220, 65, 7],
      [210, 55, 18],
      [195, 50, 34],
    ],
    orb: [50, 60, 92],
    sea: [
      [205, 60, 22],
      [212, 65, 9],
    ],
    foam: [195, 50, 85],
    cliff: [215, 35, 7],
    night: true,
  },
  {
    sky: [
      [255, 45, 28],
      [340, 60, 60],
      [30, 95, 68],
    ],
    orb: [45, 100, 85],
    sea: [
      [285, 35, 38],
      [250, 45, 16],
    ],
    foam: [30, 80, 85],
    cliff: [270, 35, 10],
    night: false,
  },
  {
    sky: [
      [270, 30, 12],
      [280, 30, 25],
      [300, 30, 44],
    ],
    orb: [260, 30, 88],
    sea: [
      [262, 30, 24],
      [250, 35, 9],
    ],
    foam: [260, 30, 82],
    cliff: [265, 30, 6],
    night: true,
  },
  {
    sky: [
      [200, 60, 22],
      [185, 45, 46],
      [40, 85, 72],
    ],
    orb: [40, 100, 86],
    sea: [
      [190, 55, 32],
      [200, 60, 13],
    ],
    foam: [180, 50, 86],
    cliff: [200, 40, 8],
    night: false,
  },
];

/** A lighthouse on a cliff sweeping its beam over rolling waves. */
export function ocean(c: Canvas): string {
  const [p, ink] = choosePalette(c, OCEAN, 8);
  const horizon = c.range(0.55, 0.62) * c.h;
  const left = c.chance(0.5);
  // Measures from the cliff's side of the picture: 0.12 gives 0.12 or 0.88 of the width. Cliff,
  // tower, orb and birds all use it, so the scene mirrors as a whole.
  const side = (f: number) => (left ? f : 1 - f) * c.w;
  const orb = [
    side(c.range(0.55, 0.8)),
    horizon - c.range(0.12, 0.28) * c.h,
    c.range(0.09, 0.14) * c.u,
  ] as const;
  const top = horizon - c.range(0.02, 0.08) * c.h;
  const cliff = [
    [side(-0.05), c.h],
    [side(-0.05), top],
    [side(0.2), top - 0.005 * c.h],
    [side(0.3), top + 0.03 * c.h],
    [side(0.34), top + 0.09 * c.h],
    [side(0.42), top + 0.16 * c.h],
    [side(0.5), c.h],
  ]
    .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${pt(x as number, y as number)}`)
    .join(' ');
  // The tower is drawn in 100 units of this height. The lamp, 80 units up, falls inside the lit
  // window between 73 and 85.
  const tower = 0.26 * c.h;
  const lx = side(0.12);
  const ly = top - tower * 0.8;
  // The beam sweeps across the sea and back; facing the viewer it flares up.
  const reach = Math.cos(c.turn) * 1.1 * c.w * (left ? 1 : -1);
  const spread = 0.05 * c.h;
  // Peaks at 1 a quarter turn in, when reach is near 0: the beam is then left out and the lamp's
  // glow grows from 0.06 to 0.2 of the shorter side.
  const toward = Math.max(0, Math.sin(c.turn));
  // From far to near, waves swing higher in fewer cycles, with bases from 12% to 85% of the way
  // between horizon and foot. Neighbours travel in opposite directions. The line is closed for the
  // fill but left open for the foam, so only the crest is stroked.
  const waves = [0, 1, 2, 3].map((k) => {
    const base = horizon + (c.h - horizon) * ((k + 1) / 4.5) ** 1.4;
    const amp = (0.004 + k * 0.006) * c.h;
    const cycles = 6 - k;
    const offset = c.next() * 6.28;
    const dir = k % 2 === 0 ? 1 : -1;
    const line = Array.from({ length: 33 }, (_, i) => {
      const x = (i / 32) * c.w;
      const y = base + amp * Math.sin((i / 32) * cycles * 6.28 + offset + dir * c.turn);
      return `${i === 0 ? 'M' : 'L'}${pt(x, y)}`;
    }).join(' ');
    return `<path d="${line} L${pt(c.w, c.h)} L${pt(0, c.h)} Z" fill="url(#wave)" opacity="${(0.6 + k * 0.1).toFixed(2)}"/><path d="${line}" fill="none" stroke="${ink(p.foam)}" stroke-width="${fmt((0.002 + k * 0.0015) * c.h)}" opacity="0.55"/>`;
  });
  const shimmer = Array.from({ length: 10 }, (_, i) => {
    const y = horizon + (i + 0.5) * 0.012 * c.h;
    const width = (0.05 + i * 0.012) * c.w;
    return `<rect x="${fmt(orb[0] - width / 2 + Math.sin(c.turn + i) * 0.01 * c.w)}" y="${fmt(y)}" width="${fmt(width)}" height="${fmt(0.004 * c.h)}" fill="${ink(p.orb)}" opacity="0.5"/>`;
  });
  const k = tower / 100;
  // half follows the tower's taper from 11 at the foot to 7 at 70 units up, so the bands end on
  // its edges; at y = -30 it gives about 9.3.
  const bands = [0, 1, 2].map((i) => {
    const y0 = -8 - i * 22;
    const y1 = y0 - 10;
    const half = (y: number) => 11 + (y / 70) * 4;
    return `M${-half(y0)},${y0} L${half(y0)},${y0} L${half(y1)},${y1} L${-half(y1)},${y1} Z`;
  });
  const house =
    `<g transform="translate(${pt(lx, top)}) scale(${k.toFixed(4)})">` +
    `<path d="M-11,0 L11,0 L7,-70 L-7,-70 Z" fill="#f4efe6"/><path d="${bands.join(' ')}" fill="#c8383f"/>` +
    `<path d="M-10,-70 H10 V-73 H-10 Z M-7,-85 Q0,-95 7,-85 Z M-0.7,-95 H0.7 V-90 H-0.7 Z" fill="${ink(p.cliff, 5)}"/>` +
    `<rect x="-5" y="-85" width="10" height="12" fill="#ffe9a8"/></g>`;
  // The opaque sea follows the orb and cuts its disc and glow off at the horizon. The house covers
  // the root of the beam, and the lamp's glow goes over both. The beam gradient swaps its ends
  // with the sign of reach, which keeps the bright end at the lamp.
  return [
    '<defs>',
    horizonSky(ink, p.sky, horizon),
    linear('sea', [
      [0, ink(p.sea[0])],
      [1, ink(p.sea[1])],
    ]),
    linear('wave', [
      [0, ink(p.sea[0], 12)],
      [0.35, ink(p.sea[0])],
      [1, ink(p.sea[1])],
    ]),
    glowGradient('orb', ink(p.orb), 0.6),
    glowGradient('lamp', '#fff3c0', 0.9),
    `<linearGradient id="beam" x1="${reach > 0 ? 0 : 1}" y1="0" x2="${reach > 0 ? 1 : 0}" y2="0"><stop offset="0" stop-color="#fff3c0" stop-opacity="0.55"/><stop offset="1" stop-color="#fff3c0" stop-opacity="0"/></linearGradient>`,
    '</defs>',
    `<rect width="${c.w}" height="${fmt(horizon)}" fill="url(#sky)"/>`,
    p.night ? stars(c, 55, 0, 0.5) : '',
    circle(orb[0], orb[1], orb[2] * 2.8, 'url(#orb)'),
    circle(...orb, ink(p.orb)),
    `<rect y="${fmt(horizon)}" width="${c.w}" height="${fmt(c.h - horizon)}" fill="url(#sea)"/>`,
    shimmer.join(''),
    waves.join(''),
    birds(c, 4, side(c.range(0.5, 0.8)), c.range(0.15, 0.3) * c.h, 0.035 * c.u, ink(p.cliff, 10)),
    `<path d="${cliff} Z" fill="${ink(p.cliff)}"/>`,
    Math.abs(reach) > 0.05 * c.w
      ? `<path d="M${pt(lx, ly)} L${pt(lx + reach, ly - spread)} L${pt(lx + reach, ly + spread)} Z" fill="url(#beam)" opacity="${(0.4 + 0.6 * Math.abs(Math.cos(c.turn))).toFixed(2)}"/>`
      : '',
    house,
    circle(lx, ly, (0.06 + 0.14 * toward) * c.u, 'url(#lamp)'),
  ].join('');
}
