/*
 * Builds SVG markup as strings: people and shrine pieces in small frames of their own, and two
 * full scenes that place them. A scene picks a palette, works out its layout in pixels, then joins
 * its layers from back to front, since later markup paints over earlier. Random values come from
 * one seeded stream, so adding or moving a draw changes what is drawn after it. The animation
 * angle never affects how many draws are made, so the frames of a seed share one layout.
 */
import {
  type Canvas,
  type Tone,
  choosePalette,
  circle,
  curve,
  fill,
  fmt,
  glowGradient,
  linear,
  petals,
  pt,
  ridge,
  skyGradient,
  solid,
  stars,
} from './kit';

// People and shrines, drawn on 100-unit frames standing on their origin and scaled into place,
// plus the two motifs built around them: a torii on a hill and a girl facing the sunset.

const frame = (x: number, y: number, height: number, flip = false): string => {
  // Drawings rise from y = 0 into negative y, so at a height of 50 the scale is 0.5 and a point at
  // -90 lands 45 pixels above y. Four decimals are kept because fmt's single one would distort
  // small scales.
  const k = height / 100;
  return `translate(${pt(x, y)}) scale(${(flip ? -k : k).toFixed(4)},${k.toFixed(4)})`;
};

/** A girl seen from behind, her hair and skirt blowing downwind (to the right unless `flip`). */
export function figure(
  c: Canvas,
  x: number,
  y: number,
  height: number,
  paint: string,
  flip: boolean,
  ribbon?: string,
): string {
  // One value from -1 to 1 moves hem, hair and ribbons together; at 1 the hem's corner goes from x
  // = 21 to 23. It acts inside the frame, so flip mirrors the motion too.
  const s = Math.sin(c.turn);
  const q = (value: number) => fmt(value);
  const body = [
    'M-7,-30 L-5.5,-3 L-6,0 L-1.5,0 L-1,-30 Z M1,-30 L1.5,0 L6,0 L5.5,-3 L7,-30 Z',
    `M-8,-56 L8,-56 Q14,-42 ${q(21 + 2 * s)},-26 Q${q(13 + s)},-23 ${q(6 + s)},-25 Q0,-22 -6,-25 Q-13,-23 -17,-26 Q-13,-42 -8,-56 Z`,
    'M-12,-79 Q-13,-67 -8,-55 L8,-55 Q13,-67 12,-79 Q0,-83 -12,-79 Z',
    'M-12,-78 Q-16.5,-63 -14.5,-47 L-11.5,-47 Q-12,-62 -10,-70 Z M12,-78 Q16.5,-63 14.5,-47 L11.5,-47 Q12,-62 10,-70 Z',
    'M-3,-86 H3 V-78 H-3 Z',
    'M-8,-91 A8,9.5 0 1 1 8,-91 A8,9.5 0 1 1 -8,-91 Z',
    `M-8.5,-92 C-8,-103 8,-104 9,-93 C11,-86 13,-80 18,-75 C24,-71 30,-70 ${q(38 + 3 * s)},${q(-72 + 2 * s)} C30,-66 24,-66 20,-64 C26,-61 32,-58 ${q(40 + 4 * s)},${q(-58 + 3 * s)} C30,-55 22,-55 16,-54 C20,-50 24,-47 ${q(30 + 4 * s)},${q(-44 + 3 * s)} C20,-47 10,-50 4,-52 C-3,-53 -8,-58 -9.5,-66 C-10.5,-76 -10,-85 -8.5,-92 Z`,
  ];
  // A bow at the back of the head, its ribbons streaming downwind.
  const tail = ribbon
    ? solid(
        `M0,-90 L-5,-94 L-5,-86 Z M0,-90 L5,-94 L5,-86 Z M0,-90 C8,-87 14,${q(-81 + 2 * s)} ${q(26 + 3 * s)},${q(-79 + 3 * s)} C14,${q(-78 + 2 * s)} 8,-83 0,-88 Z`,
        ribbon,
      ) + circle(0, -90, 1.8, ribbon)
    : '';
  // The bow has to follow the body, or the hair would cover it.
  return `<g transform="${frame(x, y, height, flip)}">${solid(body.join(' '), paint)}${tail}</g>`;
}

/** Someone walking under an umbrella, with a faint reflection on the wet ground below. */
export function umbrellaWalker(
  c: Canvas,
  x: number,
  y: number,
  height: number,
  body: string,
  canopy: string,
): string {
  // A fixed random lean of up to 10 degrees plus a 2 degree wobble. Adding x puts walkers at
  // different places out of step.
  const tilt = c.range(-10, 10) + Math.sin(c.turn + x) * 2;
  const shape =
    solid(
      'M-6,-36 L-9,0 L-5,0 L-2,-36 Z M2,-36 L5,0 L9,0 L6,-36 Z M-10,-70 Q-13,-50 -14,-34 L14,-34 Q13,-50 10,-70 Q0,-74 -10,-70 Z M8,-68 Q6,-62 1,-66 L1,-70 Z',
      body,
    ) +
    circle(0, -77, 6.5, body) +
    `<g transform="rotate(${fmt(tilt)} 0 -68)"><path d="M-0.8,-96 H0.8 V-66 H-0.8 Z" fill="${body}"/>` +
    `<path d="M-38,-86 Q-36,-110 0,-112 Q36,-110 38,-86 Q28,-91 19,-86 Q9,-91 0,-86 Q-9,-91 -19,-86 Q-28,-91 -38,-86 Z" fill="${canopy}"/>` +
    '<path d="M-30,-92 Q-26,-106 -6,-109 Q-20,-102 -22,-90 Z" fill="#fff" opacity="0.3"/></g>';
  // The negative vertical scale turns the same shape upside down about the feet and shortens it to
  // 0.8: at a height of 50, a point 100 units up lands 50 pixels above y and its reflection 40
  // below.
  const k = height / 100;
  return (
    `<g transform="translate(${pt(x, y)}) scale(${k.toFixed(4)},${(-k * 0.8).toFixed(4)})" opacity="0.25">${shape}</g>` +
    `<g transform="${frame(x, y, height)}">${shape}</g>`
  );
}

/** A torii gate, about 100 units tall and 130 wide. */
function gate(paint: string, shade: string): string {
  return (
    solid(
      'M-41,0 L-35,0 L-34,-88 L-39,-88 Z M41,0 L35,0 L34,-88 L39,-88 Z M-52,-73 H52 V-67 H-52 Z M-50,-89 H50 V-84 H-50 Z M-64,-101 Q0,-89 64,-101 L61,-94 Q0,-83 -61,-94 Z',
      paint,
    ) +
    solid(
      'M-3.5,-84 H3.5 V-73 H-3.5 Z M-43,0 H-33 V-6 H-43 Z M43,0 H33 V-6 H43 Z M-66,-104 Q0,-92 66,-104 L64,-101 Q0,-89 -64,-101 Z',
      shade,
    )
  );
}

/** A stone lantern, 100 units tall, with a flickering light in its fire box. */
function stoneLantern(stone: string, light: string, flicker: number): string {
  // The parts meet without overlapping, so one path is enough here. The glow needs a gradient with
  // the id lantern in the scene's defs, and flicker must stay between 0 and 1 because it serves as
  // an opacity.
  return (
    `<path d="M-22,0 H22 V-10 H-22 Z M-7,-10 H7 V-48 H-7 Z M-18,-48 H18 V-56 H-18 Z M-14,-56 H14 V-78 H-14 Z M-28,-78 Q0,-82 28,-78 L10,-94 H-10 Z M-4,-94 H4 V-100 H-4 Z" fill="${stone}"/>` +
    `<rect x="-8" y="-72" width="16" height="12" fill="${light}" opacity="${flicker.toFixed(2)}"/>` +
    circle(0, -66, 40, 'url(#lantern)', flicker * 0.8)
  );
}

interface ToriiPalette {
  sky: readonly [Tone, Tone, Tone];
  sun: Tone;
  far: Tone;
  hill: Tone;
  gate: Tone;
  light: Tone;
  night: boolean;
}

/**
 * The hues of the picked entry turn together by up to 8 degrees. A red may cross the wrap: 355
 * turned by 8 becomes 3, because hsl takes the remainder by 360.
 */
const TORII: readonly ToriiPalette[] = [
  {
    sky: [
      [250, 50, 22],
      [330, 55, 45],
      [25, 95, 62],
    ],
    sun: [40, 100, 82],
    far: [300, 30, 30],
    hill: [280, 35, 12],
    gate: [5, 85, 48],
    light: [35, 100, 65],
    night: false,
  },
  {
    sky: [
      [255, 55, 12],
      [280, 45, 28],
      [320, 55, 55],
    ],
    sun: [50, 80, 90],
    far: [270, 30, 25],
    hill: [260, 35, 10],
    gate: [355, 80, 45],
    light: [40, 100, 65],
    night: true,
  },
  {
    sky: [
      [205, 50, 62],
      [330, 60, 80],
      [30, 85, 85],
    ],
    sun: [20, 100, 94],
    far: [300, 20, 68],
    hill: [320, 20, 40],
    gate: [2, 80, 50],
    light: [30, 100, 60],
    night: false,
  },
  {
    sky: [
      [225, 65, 8],
      [225, 50, 20],
      [215, 45, 38],
    ],
    sun: [50, 70, 92],
    far: [225, 30, 22],
    hill: [225, 35, 9],
    gate: [0, 75, 42],
    light: [40, 100, 62],
    night: true,
  },
];

/** A vermilion torii on a hilltop before a huge sun or moon, stone lanterns along the steps. */
export function torii(c: Canvas): string {
  const [p, ink] = choosePalette(c, TORII, 8);
  const crest = c.range(0.6, 0.66) * c.h;
  const mid = c.w / 2;
  const sunR = c.range(0.26, 0.34) * c.u;
  const sunY = crest - c.range(0.22, 0.3) * c.h;
  // The power of 1.5 crowds the lines near the crest: the first lies 2% of the way down, the
  // seventh 35%, the last at the foot. half widens from 0.06 to 0.22 of the width, matching the
  // corners of the filled steps shape in the returned list, so change both together.
  const steps = Array.from({ length: 14 }, (_, i) => {
    const y = crest + (c.h - crest) * ((i + 1) / 14) ** 1.5;
    const half = 0.06 * c.w + ((y - crest) / (c.h - crest)) * 0.16 * c.w;
    return `M${pt(mid - half, y)} H${fmt(mid + half)}`;
  });
  // Runs from far to near so that nearer lanterns paint over farther ones. The factor 0.92 keeps
  // the nearest pair's base above the bottom edge, and 0.4 of the size holds each lantern clear of
  // the steps, as its roof reaches only 0.28 back.
  const lanterns = [0.3, 0.62, 1].flatMap((t) => {
    const y = crest + (c.h - crest) * t ** 1.5 * 0.92;
    const half = 0.06 * c.w + ((y - crest) / (c.h - crest)) * 0.16 * c.w;
    const size = (0.03 + t * 0.1) * c.h;
    return [-1, 1].map((side) => {
      const flicker = 0.75 + 0.25 * Math.sin(c.turn * 2 + c.next() * 6.28);
      return `<g transform="${frame(mid + side * (half + size * 0.4), y, size)}">${stoneLantern(ink(p.hill, -3), ink(p.light), flicker)}</g>`;
    });
  });
  // A fly traces a figure eight on its side, swinging up and down twice for each swing across; a
  // only sets its starting point. Its halo reuses the lantern gradient.
  const flies = p.night
    ? Array.from({ length: 14 }, () => {
        const a = c.next() * 6.28;
        const x = c.range(0.05, 0.95) * c.w + Math.cos(a + c.turn) * 0.03 * c.w;
        const y = c.range(0.55, 0.95) * c.h + Math.sin(a * 2 + c.turn * 2) * 0.015 * c.h;
        return circle(x, y, 0.02 * c.u, 'url(#lantern)') + circle(x, y, 0.004 * c.u, ink(p.light, 15));
      }).join('')
    : petals(c, 16, [ink([345, 80, 85]), ink([350, 70, 78])], 0.012);
  // The S command mirrors the control point at 0.32 of the width to 0.68, which keeps the top
  // level where the gate stands.
  const hill = `M${pt(-0.05 * c.w, crest + 0.12 * c.h)} C${pt(0.2 * c.w, crest + 0.05 * c.h)} ${pt(0.32 * c.w, crest)} ${pt(mid, crest)} S${pt(0.8 * c.w, crest + 0.05 * c.h)} ${pt(1.05 * c.w, crest + 0.12 * c.h)} V${fmt(c.h)} H${fmt(-0.05 * c.w)} Z`;
  // stars and ridge take random draws while this list is built, so reordering entries changes
  // shapes as well as layering. The far peaks rise at most 0.16 of the height above the crest,
  // which leaves the sun's centre, at 0.22 or more, in view above them.
  return [
    '<defs>',
    skyGradient(ink, p.sky, 0.45, 0.65),
    glowGradient('sun', ink(p.sun), 0.6),
    glowGradient('lantern', ink(p.light), 0.7),
    linear('steps', [
      [0, ink(p.hill, 8)],
      [1, ink(p.hill, 3)],
    ]),
    '</defs>',
    fill(c, 'url(#sky)'),
    p.night ? stars(c, 50, 0, 0.5) : '',
    circle(mid, sunY, sunR * (2.2 + 0.1 * Math.sin(c.turn)), 'url(#sun)'),
    circle(mid, sunY, sunR, ink(p.sun)),
    `<path d="${ridge(c, crest / c.h - 0.02, 0.14, 6, true)}" fill="${ink(p.far)}"/>`,
    `<path d="${ridge(c, crest / c.h + 0.03, 0.06, 5, false)}" fill="${ink(p.far, -8)}"/>`,
    `<path d="${hill}" fill="${ink(p.hill)}"/>`,
    `<path d="M${pt(mid - 0.06 * c.w, crest)} L${pt(mid + 0.06 * c.w, crest)} L${pt(mid + 0.22 * c.w, c.h)} L${pt(mid - 0.22 * c.w, c.h)} Z" fill="url(#steps)"/>`,
    `<path d="${steps.join(' ')}" stroke="${ink(p.hill, -4)}" stroke-width="${fmt(0.004 * c.h)}"/>`,
    `<g transform="${frame(mid, crest + 0.004 * c.h, 0.3 * c.h)}">${gate(ink(p.gate), ink(p.gate, -25))}</g>`,
    lanterns.join(''),
    flies,
  ].join('');
}

/**
 * hill is the base of the silhouettes: the girl takes it unchanged, the grass 4 darker, the
 * distant ridge 14 lighter.
 */
interface SunsetPalette {
  sky: readonly [Tone, Tone, Tone];
  sun: Tone;
  cloud: Tone;
  hill: Tone;
  ribbon: Tone;
  petals: readonly Tone[];
}

const SUNSET: readonly SunsetPalette[] = [
  {
    sky: [
      [255, 50, 28],
      [15, 75, 58],
      [42, 100, 70],
    ],
    sun: [50, 100, 88],
    cloud: [20, 80, 72],
    hill: [265, 35, 14],
    ribbon: [0, 80, 50],
    petals: [
      [35, 100, 75],
      [15, 90, 70],
    ],
  },
  {
    sky: [
      [275, 45, 30],
      [330, 70, 65],
      [25, 95, 75],
    ],
    sun: [40, 100, 92],
    cloud: [340, 70, 82],
    hill: [290, 30, 16],
    ribbon: [200, 70, 60],
    petals: [
      [340, 85, 88],
      [350, 80, 80],
    ],
  },
  {
    sky: [
      [225, 60, 22],
      [210, 55, 50],
      [30, 80, 72],
    ],
    sun: [40, 100, 88],
    cloud: [215, 45, 72],
    hill: [225, 40, 12],
    ribbon: [350, 80, 55],
    petals: [
      [200, 60, 90],
      [330, 60, 88],
    ],
  },
  {
    sky: [
      [300, 40, 18],
      [355, 70, 45],
      [25, 100, 60],
    ],
    sun: [45, 100, 85],
    cloud: [0, 70, 62],
    hill: [320, 35, 10],
    ribbon: [45, 100, 60],
    petals: [
      [40, 100, 75],
      [10, 90, 70],
    ],
  },
];

/** A girl on a hilltop, seen from behind, her hair in the wind, facing a setting sun. */
export function character(c: Canvas): string {
  const [p, ink] = choosePalette(c, SUNSET, 8);
  // One wind for the whole scene: it mirrors the girl, the lean of the grass and the sideways sway
  // of the petals.
  const flip = c.chance(0.5);
  const fx = c.range(0.35, 0.6) * c.w;
  const fy = c.range(0.76, 0.8) * c.h;
  const sun = { x: c.range(0.3, 0.7) * c.w, y: fy - c.range(0.15, 0.28) * c.h, r: c.range(0.18, 0.26) * c.u };
  const streaks = Array.from({ length: 7 }, () => {
    const y = c.range(0.12, 0.6) * c.h;
    const width = c.range(0.3, 0.8) * c.w;
    const x = c.range(-0.2, 0.9) * c.w + Math.sin(c.turn + y) * 0.015 * c.w;
    const tall = c.range(0.008, 0.02) * c.h;
    return `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(width)}" height="${fmt(tall)}" rx="${fmt(tall / 2)}" fill="${ink(p.cloud, c.range(-6, 10))}" opacity="${c.range(0.4, 0.8).toFixed(2)}"/>`;
  });
  // The curve passes through its points, so including (fx, fy) puts ground under the girl's feet.
  // fx stays between 0.35 and 0.6 of the width, which keeps the x values in rising order.
  const hill = curve([
    [-0.05 * c.w, fy + 0.08 * c.h],
    [fx - 0.25 * c.w, fy + 0.02 * c.h],
    [fx, fy],
    [fx + 0.25 * c.w, fy + 0.025 * c.h],
    [1.05 * c.w, fy + 0.09 * c.h],
  ]);
  // The lean is 0.02 to 0.05 of the width and the sway 0.01, so a blade stays at least 0.01
  // downwind and never swings against the wind. Adding i makes the sway run along the row.
  const grass = Array.from({ length: 18 }, (_, i) => {
    const x = (i / 17) * c.w * 1.1 - 0.05 * c.w;
    const len = c.range(0.05, 0.14) * c.h;
    const lean = (c.range(0.02, 0.05) + 0.01 * Math.sin(c.turn + i)) * c.w * (flip ? -1 : 1);
    const foot = 0.012 * c.w;
    return `M${pt(x - foot, c.h)} Q${pt(x, c.h - len * 0.6)} ${pt(x + lean, c.h - len)} Q${pt(x + foot * 0.5, c.h - len * 0.5)} ${pt(x + foot, c.h)} Z`;
  });
  // When the chance of a bow misses, undefined makes figure leave it out. The petal tones go
  // through an arrow function because map would otherwise hand its index to ink as the lighter
  // argument, making the second tone 1 lighter.
  return [
    '<defs>',
    skyGradient(ink, p.sky, 0.45, 0.75),
    glowGradient('sun', ink(p.sun), 0.7),
    '</defs>',
    fill(c, 'url(#sky)'),
    stars(c, 14, 0, 0.2),
    circle(sun.x, sun.y, sun.r * (2.6 + 0.15 * Math.sin(c.turn)), 'url(#sun)'),
    circle(sun.x, sun.y, sun.r, ink(p.sun)),
    streaks.join(''),
    `<path d="${ridge(c, 0.8, 0.08, 6, false)}" fill="${ink(p.hill, 14)}" opacity="0.8"/>`,
    `<path d="${hill} V${fmt(c.h)} H${fmt(-0.05 * c.w)} Z" fill="${ink(p.hill)}"/>`,
    figure(c, fx, fy + 0.006 * c.h, 0.3 * c.h, ink(p.hill), flip, c.chance(0.5) ? ink(p.ribbon) : undefined),
    `<path d="${grass.join(' ')}" fill="${ink(p.hill, -4)}"/>`,
    petals(
      c,
      18,
      p.petals.map((t) => ink(t)),
      0.012,
      flip ? -1 : 1,
    ),
  ].join('');
}
