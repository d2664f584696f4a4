/*
 * Builds the inner SVG markup of two night scenes from a shared generator of building rows. A
 * palette's light colours first become colour and glow pairs, whose gradients the scene puts in
 * its defs; windows and signs then pick from those pairs. A row comes back as separate layers, so
 * a scene can paint it whole or reuse only some of it. Random draws do not depend on the phase,
 * which keeps the layout still while lights blink and rain falls.
 */
import { umbrellaWalker } from './figures';
import {
  type Canvas,
  type Tone,
  choosePalette,
  circle,
  fill,
  fmt,
  glowGradient,
  linear,
  pt,
  skyGradient,
  stars,
} from './kit';

// Night streets: a neon city under the moon, and a rainy street mirrored in the wet road.

interface Light {
  colour: string;
  /**
   * The bare gradient id, such as `light0`; users wrap it in `url(#...)`.
   */
  glow: string;
}

/** Light colours with a glow gradient each; the gradients go into the picture's defs. */
function lightsOf(colours: readonly string[]): { lights: Light[]; defs: string } {
  // Ids restart at `light0` on every call, so a picture should call this once or its gradients
  // would clash.
  const lights = colours.map((colour, i) => ({ colour, glow: `light${i}` }));
  return { lights, defs: lights.map((l) => glowGradient(l.glow, l.colour, 0.7)).join('') };
}

interface Skyline {
  buildings: string;
  windows: string;
  /** Neon signs and antenna lights. */
  lights: string;
}

/**
 * A row of buildings standing on `bottom`, their tops between `top[0]` and `top[1]` (fractions of
 * the height), with a share `lit` of windows lit and a share `signs` of buildings with a neon sign.
 */
function skyline(
  c: Canvas,
  paint: string,
  top: readonly [number, number],
  bottom: number,
  lights: readonly Light[],
  lit: number,
  signs: number,
): Skyline {
  // Walls and roofs gather in one list because they share a colour and end up as a single path.
  const shapes: string[] = [];
  const windows: string[] = [];
  const extras: string[] = [];
  const base = bottom * c.h;
  // Starts up to 0.05 left of the edge, so the first building is often cut off and rows do not all
  // begin flush with the picture.
  let x = -c.range(0, 0.05);
  // Here `x` and `bw` are fractions of the width. Buildings are 0.07 to 0.15 wide, so a row takes
  // about 7 to 15 of them, and the last may run past the right edge.
  while (x < 1) {
    const bw = c.range(0.07, 0.15);
    const ty = c.range(top[0], top[1]);
    const [px, pw, py] = [x * c.w, bw * c.w, ty * c.h];
    shapes.push(`M${pt(px, base)} V${fmt(py)} H${fmt(px + pw)} V${fmt(base)} Z`);
    // 0 leaves the roof flat, 1 adds a block, 2 a mast with a red light and 3 a slope. The
    // additions start one pixel below the roofline so that no seam shows.
    const roof = c.int(0, 3);
    if (roof === 1) {
      shapes.push(
        `M${pt(px + pw * 0.2, py + 1)} v${fmt(-0.025 * c.h)} h${fmt(pw * 0.6)} v${fmt(0.025 * c.h)} Z`,
      );
    } else if (roof === 2) {
      const ax = px + pw * c.range(0.3, 0.7);
      const ah = c.range(0.03, 0.07) * c.h;
      shapes.push(`M${pt(ax - 0.002 * c.w, py + 1)} v${fmt(-ah)} h${fmt(0.004 * c.w)} v${fmt(ah)} Z`);
      // The sine is positive for half the loop, so the light is bright for that half and dim for
      // the rest, from a random starting point.
      const blink = Math.sin(c.turn + c.next() * 6.28) > 0 ? 1 : 0.25;
      extras.push(circle(ax, py - ah, 0.006 * c.u, '#ff5a6a', blink));
    } else if (roof === 3) {
      shapes.push(`M${pt(px, py + 1)} L${pt(px + pw, py + 1)} L${pt(px + pw, py - 0.03 * c.h)} Z`);
    }
    // Picked once per building, so all its windows share one colour.
    const light = c.pick(lights);
    // A width of 0.07 gives two columns and 0.14 gives four; the minimum of one guards the
    // division below should widths ever get smaller.
    const cols = Math.max(1, Math.floor(bw / 0.03));
    // With the ground at 1 and a roof at 0.6, 0.39 / 0.024 gives 16 rows. The 0.01 held back
    // leaves wall under the lowest windows, and a building too low for a row simply gets none.
    const rows = Math.floor((bottom - ty - 0.01) / 0.024);
    const cw = pw / cols;
    const rh = 0.024 * c.h;
    for (let row = 0; row < rows; row += 1) {
      for (let col = 0; col < cols; col += 1) {
        if (!c.chance(lit)) continue;
        // A few windows switch on and off as the loop goes round.
        const opacity = c.chance(0.1)
          ? Math.sin(c.turn + c.next() * 6.28) > 0
            ? 0.95
            : 0.1
          : c.range(0.5, 0.95);
        // A window fills the middle half of its column: 12 pixels of column give a 6 pixel window
        // with 3 on either side.
        windows.push(
          `<rect x="${fmt(px + cw * (col + 0.25))}" y="${fmt(py + rh * (row + 0.6))}" width="${fmt(cw * 0.5)}" height="${fmt(rh * 0.5)}" fill="${light.colour}" opacity="${opacity.toFixed(2)}"/>`,
        );
      }
    }
    if (c.chance(signs)) {
      const sign = c.pick(lights);
      const sx = px + pw * c.range(0.05, 0.6);
      const sy = py + c.range(0.02, 0.06) * c.h;
      const sw = 0.03 * c.w;
      const sh = c.range(0.06, 0.11) * c.h;
      // One sign in five flickers, switching twice per loop between 1 and 0.1; the others stay at
      // 1.
      const on = c.chance(0.2) ? 0.55 + 0.45 * Math.sign(Math.sin(c.turn * 2 + c.next() * 6.28)) : 1;
      // The glow goes under the sign, and three bars in the wall colour go on top like lettering.
      // When a flickering sign is off its glow nearly vanishes, but the sign keeps an opacity of
      // 0.25 and stays visible.
      extras.push(
        `<ellipse cx="${fmt(sx + sw / 2)}" cy="${fmt(sy + sh / 2)}" rx="${fmt(sw * 1.8)}" ry="${fmt(sh * 0.8)}" fill="url(#${sign.glow})" opacity="${(on * 0.8).toFixed(2)}"/>`,
        `<rect x="${fmt(sx)}" y="${fmt(sy)}" width="${fmt(sw)}" height="${fmt(sh)}" rx="${fmt(sw * 0.2)}" fill="${sign.colour}" opacity="${Math.max(0.25, on).toFixed(2)}"/>`,
        ...[0.2, 0.45, 0.7].map(
          (f) =>
            `<rect x="${fmt(sx + sw * 0.25)}" y="${fmt(sy + sh * f)}" width="${fmt(sw * 0.5)}" height="${fmt(sh * 0.1)}" fill="${paint}" opacity="0.7"/>`,
        ),
      );
    }
    // The next building starts exactly where this one ends, so no sky shows between them.
    x += bw;
  }
  return {
    buildings: `<path d="${shapes.join(' ')}" fill="${paint}"/>`,
    windows: windows.join(''),
    lights: extras.join(''),
  };
}

/**
 * Signs come last so that they cover the windows behind them.
 */
const whole = (row: Skyline): string => row.buildings + row.windows + row.lights;

interface CityPalette {
  /**
   * The third tone also colours the haze between the two rows of buildings.
   */
  sky: readonly [Tone, Tone, Tone];
  moon: Tone;
  far: Tone;
  near: Tone;
  lights: readonly Tone[];
}

const CITY: readonly CityPalette[] = [
  {
    sky: [
      [258, 65, 9],
      [285, 60, 24],
      [330, 85, 58],
    ],
    moon: [40, 100, 92],
    far: [275, 40, 24],
    near: [262, 45, 10],
    lights: [
      [320, 100, 72],
      [185, 100, 66],
      [48, 100, 72],
    ],
  },
  {
    sky: [
      [228, 75, 6],
      [222, 60, 17],
      [210, 55, 42],
    ],
    moon: [45, 90, 90],
    far: [222, 35, 21],
    near: [226, 40, 9],
    lights: [
      [45, 100, 70],
      [40, 90, 82],
      [195, 90, 70],
    ],
  },
  {
    sky: [
      [205, 65, 14],
      [250, 35, 32],
      [22, 95, 64],
    ],
    moon: [35, 100, 90],
    far: [235, 25, 30],
    near: [225, 35, 12],
    lights: [
      [35, 100, 68],
      [180, 85, 60],
      [10, 90, 66],
    ],
  },
  {
    sky: [
      [340, 60, 8],
      [345, 55, 20],
      [12, 85, 55],
    ],
    moon: [25, 80, 88],
    far: [345, 35, 19],
    near: [340, 35, 8],
    lights: [
      [0, 95, 65],
      [35, 100, 70],
      [320, 90, 72],
    ],
  },
];

/** A skyline at night under a big moon, windows and neon signs lit. */
export function city(c: Canvas): string {
  const [p, ink] = choosePalette(c, CITY, 10);
  // The arrow function matters: passing `ink` straight to `map` would hand it the index as a
  // second argument, which `ink` takes as an adjustment to the tone.
  const { lights, defs } = lightsOf(p.lights.map((t) => ink(t)));
  const [mx, my, mr] = [c.range(0.25, 0.75) * c.w, c.range(0.18, 0.34) * c.h, c.range(0.18, 0.28) * c.u];
  const haze = ink(p.sky[2]);
  // The haze lies between the far and the near row, veiling the first but not the second, which
  // gives the depth. The far row is taller, sparsely lit and has no signs. Both rows draw random
  // numbers as the array is built, so swapping these entries changes the layout as well as the
  // overlap.
  return [
    `<defs>${defs}`,
    skyGradient(ink, p.sky, 0.45, 0.75),
    glowGradient('moon', ink(p.moon), 0.55),
    linear('haze', [
      [0, haze, 0],
      [0.5, haze, 0.6],
      [1, haze, 0],
    ]),
    '</defs>',
    fill(c, 'url(#sky)'),
    stars(c, 45, 0, 0.5),
    circle(mx, my, mr * (2.6 + 0.15 * Math.sin(c.turn)), 'url(#moon)'),
    circle(mx, my, mr, ink(p.moon)),
    circle(mx - mr * 0.35, my - mr * 0.2, mr * 0.22, ink(p.moon, -10), 0.5),
    circle(mx + mr * 0.3, my + mr * 0.35, mr * 0.15, ink(p.moon, -10), 0.5),
    whole(skyline(c, ink(p.far), [0.38, 0.56], 1, lights, 0.1, 0)),
    `<rect y="${fmt(0.5 * c.h)}" width="${c.w}" height="${fmt(0.25 * c.h)}" fill="url(#haze)"/>`,
    whole(skyline(c, ink(p.near), [0.56, 0.76], 1, lights, 0.28, 0.35)),
  ].join('');
}

interface RainPalette {
  sky: readonly [Tone, Tone];
  street: Tone;
  far: Tone;
  lights: readonly Tone[];
  lamp: Tone;
  /**
   * Only the nearest walker takes one of these; the other two get shades of `street`.
   */
  umbrellas: readonly Tone[];
}

const RAIN: readonly RainPalette[] = [
  {
    sky: [
      [222, 45, 14],
      [215, 40, 38],
    ],
    street: [222, 35, 10],
    far: [222, 30, 11],
    lights: [
      [330, 95, 66],
      [190, 95, 62],
      [48, 100, 66],
    ],
    lamp: [45, 100, 72],
    umbrellas: [
      [0, 80, 55],
      [50, 95, 60],
      [200, 30, 88],
    ],
  },
  {
    sky: [
      [190, 45, 12],
      [185, 35, 36],
    ],
    street: [195, 35, 9],
    far: [195, 30, 10],
    lights: [
      [170, 90, 55],
      [320, 90, 68],
      [35, 100, 64],
    ],
    lamp: [38, 100, 70],
    umbrellas: [
      [345, 80, 60],
      [45, 95, 62],
    ],
  },
  {
    sky: [
      [265, 40, 14],
      [290, 35, 38],
    ],
    street: [265, 30, 10],
    far: [265, 28, 12],
    lights: [
      [300, 90, 68],
      [200, 90, 64],
      [20, 100, 64],
    ],
    lamp: [30, 100, 70],
    umbrellas: [
      [200, 85, 60],
      [330, 80, 65],
    ],
  },
];

/** A wet street at night: glowing signs mirrored in the road, passers-by under umbrellas, rain. */
export function rain(c: Canvas): string {
  const [p, ink] = choosePalette(c, RAIN, 10);
  const { lights, defs } = lightsOf(p.lights.map((t) => ink(t)));
  // The line where walls meet road, as a fraction of the height. Buildings, road, reflection,
  // walkers and splashes all use it and must agree.
  const ground = c.range(0.6, 0.66);
  // Built once and painted twice, so the reflection matches the street above, blinking signs
  // included.
  const town = skyline(c, ink(p.far), [0.14, 0.36], ground, lights, 0.07, 0.6);
  const lampX = c.pick([0.14, 0.86]) * c.w;
  const lampTop = 0.36 * c.h;
  const lampFoot = c.range(0.8, 0.86) * c.h;
  // Listed from far to near, so nearer walkers cover those behind. With the ground at 0.62, depth
  // 0.5 puts the feet at 0.7625 of the height and depth 1 at 0.905, while the figure doubles in
  // size.
  const walkers = [0.5, 0.72, 1].map((depth, i) => {
    const x = c.range(0.2, 0.8) * c.w;
    const feet = (ground + (1 - ground) * depth * 0.75) * c.h;
    const colour = i === 2 ? ink(c.pick(p.umbrellas)) : ink(p.street, 8 + i * 4);
    return umbrellaWalker(c, x, feet, 0.22 * c.h * depth, ink(p.street, -4), colour);
  });
  const streaks = Array.from({ length: 60 }, () => {
    const x = c.next() * c.w * 1.1;
    // Adding the phase and wrapping at 1 brings each drop back to its start after a loop. A draw
    // of 0.7 at phase 0.5 wraps to 0.2, or 0.17 of the height. The range runs from -0.05 to 1.05,
    // so the jump back to the top happens out of sight.
    const y = (((c.next() + c.phase) % 1) * 1.1 - 0.05) * c.h;
    const length = c.range(0.02, 0.035) * c.h;
    return `M${pt(x, y)} l${fmt(-length * 0.15)},${fmt(length)}`;
  });
  const splashes = Array.from({ length: 14 }, () => {
    // The age of the ring: it grows from 0.01 to 0.04 of `c.u` while fading from 0.5 to nothing,
    // so its restart elsewhere in the cycle does not pop.
    const t = (c.next() + c.phase) % 1;
    const x = c.next() * c.w;
    const y = c.range(ground + 0.04, 0.98) * c.h;
    const rx = (0.01 + t * 0.03) * c.u;
    return `<ellipse cx="${fmt(x)}" cy="${fmt(y)}" rx="${fmt(rx)}" ry="${fmt(rx * 0.3)}" fill="none" stroke="#fff" stroke-width="${fmt(0.002 * c.u)}" opacity="${((1 - t) * 0.5).toFixed(2)}"/>`;
  });
  const puddleLines = Array.from({ length: 10 }, () => {
    const y = c.range(ground + 0.02, 1) * c.h;
    // Adding `y` inside the sine keeps the lines from swaying in step.
    const x = (c.next() - 0.2 + 0.02 * Math.sin(c.turn + y)) * c.w;
    return `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(c.range(0.3, 0.7) * c.w)}" height="${fmt(0.004 * c.h)}" fill="${ink(p.street)}" opacity="0.6"/>`;
  });
  const lamp = ink(p.lamp);
  // The mirror maps y to twice the ground line minus y, so wall bases stay put and a roof at 0.3
  // with the ground at 0.62 lands at 0.94. Road-coloured lines then break the reflection into
  // ripples. Rain is painted after the walkers, so it falls in front of them.
  return [
    `<defs>${defs}`,
    skyGradient(ink, p.sky, ground),
    linear('road', [
      [0, ink(p.sky[1], -6)],
      [1, ink(p.street, -4)],
    ]),
    linear('cone', [
      [0, lamp, 0.45],
      [1, lamp, 0],
    ]),
    glowGradient('lamp', lamp, 0.8),
    '</defs>',
    fill(c, 'url(#sky)'),
    whole(town),
    `<rect y="${fmt(ground * c.h)}" width="${c.w}" height="${fmt((1 - ground) * c.h)}" fill="url(#road)"/>`,
    // The road mirrors the buildings and signs; their small windows would only add noise.
    `<g opacity="0.4" transform="matrix(1 0 0 -1 0 ${fmt(2 * ground * c.h)})">${town.buildings + town.lights}</g>`,
    puddleLines.join(''),
    `<path d="M${pt(lampX, lampTop + 0.02 * c.h)} L${pt(lampX + 0.22 * c.w, lampFoot)} L${pt(lampX - 0.22 * c.w, lampFoot)} Z" fill="url(#cone)"/>`,
    `<rect x="${fmt(lampX - 0.006 * c.w)}" y="${fmt(lampTop)}" width="${fmt(0.012 * c.w)}" height="${fmt(lampFoot - lampTop)}" fill="${ink(p.street, -5)}"/>`,
    circle(lampX, lampTop + 0.015 * c.h, 0.09 * c.u * (1 + 0.05 * Math.sin(c.turn * 2)), 'url(#lamp)'),
    circle(lampX, lampTop + 0.015 * c.h, 0.018 * c.u, lamp),
    walkers.join(''),
    `<path d="${streaks.join(' ')}" stroke="#dfe8ff" stroke-width="${fmt(0.0025 * c.u)}" stroke-linecap="round" opacity="0.5"/>`,
    splashes.join(''),
  ].join('');
}
