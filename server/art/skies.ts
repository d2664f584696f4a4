/*
 * Builds the inner SVG markup of three sky scenes. Each function picks a palette, draws its layout
 * from the canvas's random numbers, and joins the parts into one string, gradients first and then
 * from back to front. Random draws here do not depend on the phase, so the frames of a loop share
 * one layout while `c.turn` and `c.phase` move things within it. Adding, removing or reordering a
 * draw shifts the ones after it and so changes the picture a seed gives.
 */
import { figure } from './figures';
import {
  type Canvas,
  type Tone,
  birds,
  choosePalette,
  circle,
  cloud,
  curve,
  fill,
  fmt,
  glowGradient,
  pine,
  pt,
  radial,
  ridge,
  skyGradient,
  sparkle,
  stars,
} from './kit';

// Skies: the milky way, the northern lights and towering summer clouds.

const GALAXY: readonly { sky: readonly [Tone, Tone, Tone]; band: readonly [Tone, Tone]; land: Tone }[] = [
  {
    sky: [
      [240, 60, 5],
      [262, 50, 14],
      [295, 45, 30],
    ],
    band: [
      [280, 70, 70],
      [200, 80, 72],
    ],
    land: [255, 40, 6],
  },
  {
    sky: [
      [215, 70, 5],
      [225, 55, 14],
      [200, 50, 30],
    ],
    band: [
      [190, 80, 72],
      [320, 70, 75],
    ],
    land: [220, 45, 6],
  },
  {
    sky: [
      [275, 55, 6],
      [300, 45, 15],
      [335, 55, 35],
    ],
    band: [
      [330, 80, 75],
      [40, 90, 75],
    ],
    land: [290, 35, 7],
  },
];

/** The milky way over a lone hill, with a planet or a crescent moon and a shooting star. */
export function galaxy(c: Canvas): string {
  const [p, ink] = choosePalette(c, GALAXY, 12);
  // The band leans 30 to 65 degrees to either side, so it is never level or upright.
  const angle = c.range(-65, -30) * (c.chance(0.5) ? 1 : -1);
  const [cx, cy] = [0.5 * c.w, c.range(0.3, 0.42) * c.h];
  const span = Math.hypot(c.w, c.h);
  // Positions are relative to the band's centre and unrotated; the group that holds these stars
  // turns them together with the glow.
  const bandStars = Array.from({ length: 60 }, () => {
    const along = (c.next() - 0.5) * span;
    // Summing three draws crowds the stars towards the middle of the band. The extreme is 1.5 *
    // 0.09 = 0.135 of the span, close to the glow's half-height of 0.13.
    const across = (c.next() + c.next() + c.next() - 1.5) * 0.09 * span;
    // Cubing keeps most stars tiny: a draw of 0.5 gives 0.0015 of `c.u`, while only draws near 1
    // approach 0.005.
    const r = (0.001 + c.next() ** 3 * 0.004) * c.u;
    // The random start keeps the stars from twinkling in step; opacity stays between 0.4 and 1.
    const opacity = 0.4 + 0.6 * (0.5 + 0.5 * Math.sin(c.next() * 6.28 + c.turn));
    return circle(cx + along, cy + across, r, '#fff', opacity);
  });
  const planet = c.chance(0.5);
  const [ox, oy, or] = [c.range(0.2, 0.8) * c.w, c.range(0.12, 0.25) * c.h, c.range(0.07, 0.12) * c.u];
  // The planet's ring is two half ellipses with the disc painted between them: the upper half
  // passes behind it, the lower half in front. The crescent is a half circle bulging right, cut by
  // a narrower arc of 0.7 of the radius that returns on the same side.
  const orb = planet
    ? `<g transform="rotate(${fmt(c.range(-25, 25))} ${pt(ox, oy)})">` +
      `<path d="M${pt(ox - or * 2, oy)} A${fmt(or * 2)} ${fmt(or * 0.5)} 0 0 1 ${pt(ox + or * 2, oy)}" fill="none" stroke="${ink(p.band[1], 5)}" stroke-width="${fmt(or * 0.18)}" opacity="0.8"/>` +
      circle(ox, oy, or, 'url(#planet)') +
      `<path d="M${pt(ox - or * 2, oy)} A${fmt(or * 2)} ${fmt(or * 0.5)} 0 0 0 ${pt(ox + or * 2, oy)}" fill="none" stroke="${ink(p.band[1], 5)}" stroke-width="${fmt(or * 0.18)}" opacity="0.9"/></g>`
    : `<path d="M${pt(ox, oy - or)} A${fmt(or)} ${fmt(or)} 0 1 1 ${pt(ox, oy + or)} A${fmt(or * 0.7)} ${fmt(or)} 0 1 0 ${pt(ox, oy - or)} Z" fill="#fff6dc"/>`;
  // The shooting star crosses during part of the loop and is gone for the rest.
  const t = (c.phase - 0.2) / 0.4;
  // Drawn even when the star is hidden, so later draws match in every frame. The star shows for
  // phases between 0.2 and 0.6; at phase 0.4, `t` is 0.5 and it has moved 0.2 of the width and
  // 0.075 of the height. Its tail has the same slope as that path, so it trails straight behind.
  const [sx, sy] = [c.range(0.1, 0.5) * c.w, c.range(0.05, 0.2) * c.h];
  const shooting =
    t > 0 && t < 1
      ? `<path d="M${pt(sx + t * 0.4 * c.w, sy + t * 0.15 * c.h)} l${fmt(-0.12 * c.w)},${fmt(-0.045 * c.h)}" stroke="url(#trail)" stroke-width="${fmt(0.004 * c.u)}" stroke-linecap="round"/>`
      : '';
  // A lone tree on one shoulder of the hill and a stargazer on the other.
  const top = c.range(0.82, 0.87) * c.h;
  const treeX = (c.chance(0.5) ? c.range(0.15, 0.35) : c.range(0.65, 0.85)) * c.w;
  // Mirroring the tree's position keeps the two at least 0.3 of the width apart.
  const gazerX = c.w - treeX;
  // The hill's points must run from left to right, whichever of the two stands on the left.
  const [a, b] = treeX < gazerX ? [treeX, gazerX] : [gazerX, treeX];
  // The tree's shoulder is the highest point and the gazer's lies 0.012 of the height lower. Both
  // ends sit outside the picture so that the outline's sides stay hidden.
  const hill = curve([
    [-0.05 * c.w, top + 0.05 * c.h],
    [a, top + (a === treeX ? 0 : 0.012 * c.h)],
    [0.5 * c.w, top + 0.01 * c.h],
    [b, top + (b === treeX ? 0 : 0.012 * c.h)],
    [1.05 * c.w, top + 0.06 * c.h],
  ]);
  // Offsets are in units of 0.06 of `c.u` around the trunk's tip. With a radius of 0.05 the discs
  // overlap into one leafy mass.
  const crown = [
    [0, -1],
    [-0.75, -0.55],
    [0.75, -0.55],
    [-1.05, 0.05],
    [1.05, 0.05],
    [-0.45, 0.15],
    [0.45, 0.15],
    [0, -0.3],
  ].map(([dx, dy]) =>
    circle(
      treeX + (dx as number) * 0.06 * c.u,
      top - 0.2 * c.u + (dy as number) * 0.06 * c.u,
      0.05 * c.u,
      ink(p.land),
    ),
  );
  // Tapers from 0.024 to 0.008 of `c.u` and starts a little below the hilltop, so no gap opens at
  // the foot.
  const trunk = `M${pt(treeX - 0.012 * c.u, top + 0.01 * c.h)} L${pt(treeX - 0.004 * c.u, top - 0.2 * c.u)} L${pt(treeX + 0.004 * c.u, top - 0.2 * c.u)} L${pt(treeX + 0.012 * c.u, top + 0.01 * c.h)} Z`;
  return [
    '<defs>',
    skyGradient(ink, p.sky, 0.55, 1),
    radial('band', [
      [0, ink(p.band[0], 15), 0.7],
      [0.3, ink(p.band[0]), 0.45],
      [0.65, ink(p.band[1]), 0.18],
      [1, ink(p.band[1]), 0],
    ]),
    `<radialGradient id="planet" cx="0.35" cy="0.35"><stop offset="0" stop-color="${ink(p.band[0], 15)}"/><stop offset="1" stop-color="${ink(p.sky[1], 10)}"/></radialGradient>`,
    `<linearGradient id="trail" x1="1" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>`,
    '</defs>',
    fill(c, 'url(#sky)'),
    stars(c, 50, 0, 0.85),
    `<g transform="rotate(${fmt(angle)} ${pt(cx, cy)})">`,
    `<ellipse cx="${fmt(cx)}" cy="${fmt(cy)}" rx="${fmt(span * 0.7)}" ry="${fmt(span * 0.13)}" fill="url(#band)"/>`,
    bandStars.join(''),
    '</g>',
    orb,
    shooting,
    `<path d="${hill} V${fmt(c.h)} H${fmt(-0.05 * c.w)} Z" fill="${ink(p.land)}"/>`,
    `<path d="${trunk}" fill="${ink(p.land)}"/>`,
    crown.join(''),
    figure(c, gazerX, top + 0.016 * c.h, 0.075 * c.h, ink(p.land), gazerX > treeX),
  ].join('');
}

/**
 * One curtain is drawn per entry in `curtains`, so the length of that list sets their number.
 */
const AURORA: readonly { sky: readonly [Tone, Tone, Tone]; curtains: readonly Tone[]; snow: Tone }[] = [
  {
    sky: [
      [220, 70, 5],
      [205, 60, 13],
      [185, 45, 24],
    ],
    curtains: [
      [140, 90, 58],
      [165, 90, 55],
      [290, 70, 65],
    ],
    snow: [205, 35, 62],
  },
  {
    sky: [
      [245, 60, 6],
      [260, 50, 15],
      [285, 40, 28],
    ],
    curtains: [
      [300, 80, 68],
      [175, 85, 58],
      [130, 80, 60],
    ],
    snow: [240, 30, 62],
  },
  {
    sky: [
      [200, 75, 5],
      [190, 65, 12],
      [170, 45, 22],
    ],
    curtains: [
      [120, 85, 60],
      [60, 90, 62],
      [150, 90, 55],
    ],
    snow: [190, 30, 60],
  },
];

/** Northern lights waving over snowy peaks and a fir forest. */
export function aurora(c: Canvas): string {
  const [p, ink] = choosePalette(c, AURORA, 10);
  const curtains = p.curtains.map((tone, i) => {
    const base = c.range(0.3, 0.5) * c.h;
    const height = c.range(0.15, 0.28) * c.h;
    const waves = c.range(0.8, 1.6);
    const offset = c.next() * 6.28;
    // The lower edge at fraction `f` of the curtain, shared by its outline and its rays so that
    // both stay attached as it moves. Only the broad wave follows `c.turn`; the finer ripple is
    // fixed. Together they stray at most 0.07 of the height from `base`.
    const foot = (f: number) =>
      base +
      Math.sin(f * waves * 6.28 + offset + c.turn) * 0.05 * c.h +
      Math.sin(f * 11 + offset) * 0.02 * c.h;
    const bottom: [number, number][] = [];
    const top: [number, number][] = [];
    for (let k = 0; k <= 12; k += 1) {
      const f = k / 12;
      // Runs from -0.1 to 1.1 of the width, so the curtain's ends lie outside the picture; `f` =
      // 0.5 lands in the middle.
      const x = (f * 1.2 - 0.1) * c.w;
      bottom.push([x, foot(f)]);
      // The curtain's height varies between half and all of `height` along its length, so the
      // upper edge never meets the lower one.
      top.push([x, foot(f) - height * (0.75 + 0.25 * Math.sin(f * 7 + offset * 2 + c.turn))]);
    }
    // Reversed in place, so the outline can go right along the bottom and come back left along the
    // top.
    const back = top.reverse();
    // The second curve's opening M is cut off because it would start a new subpath and split the
    // outline; the L joins the edges instead. The pattern removes text up to the first blank, so
    // `curve` must write its first point without one.
    const d = `${curve(bottom)} L${pt(...(back[0] as [number, number]))} ${curve(back).replace(/^M\S+/, '')} Z`;
    // Bright rays rising from the lower edge give the curtain its folds.
    const rays = Array.from({ length: 10 }, () => {
      // Uses the same mapping from `f` to x as the outline, so the ray's foot lies on the
      // curtain's lower edge at its left side.
      const f = c.next();
      const tall = height * c.range(0.5, 1.3);
      return `<rect x="${fmt((f * 1.2 - 0.1) * c.w)}" y="${fmt(foot(f) - tall)}" width="${fmt(c.range(0.012, 0.03) * c.w)}" height="${fmt(tall)}" fill="url(#curtain${i})" opacity="${c.range(0.3, 0.8).toFixed(2)}"/>`;
    });
    // The gradient runs from bottom to top of whatever shape it fills, so a short ray fades out as
    // fully as a tall one. The index in the id keeps each curtain to its own colour.
    return `<linearGradient id="curtain${i}" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="${ink(tone, 15)}" stop-opacity="0.9"/><stop offset="0.3" stop-color="${ink(tone)}" stop-opacity="0.5"/><stop offset="1" stop-color="${ink(tone)}" stop-opacity="0"/></linearGradient><path d="${d}" fill="url(#curtain${i})" opacity="0.7"/>${rays.join('')}`;
  });
  const forest = Array.from({ length: 16 }, (_, i) => {
    // Sixteen trees share fifteen gaps, which puts the first and last at the picture's edges. A
    // shift of at most 0.3 of a gap leaves them in order, with no large hole.
    const x = ((i + c.range(-0.3, 0.3)) / 15) * c.w;
    return pine(x, c.range(0.92, 1) * c.h, c.range(0.1, 0.2) * c.h, ink(p.sky[0]));
  });
  // The blurred curtains go over the stars but under the ridges, so the mountains keep a sharp
  // outline against the light. The ridges are painted from the highest baseline to the lowest,
  // with the forest in front.
  return [
    '<defs>',
    skyGradient(ink, p.sky, 0.5, 0.8),
    `<filter id="soft" x="-0.1" y="-0.2" width="1.2" height="1.4"><feGaussianBlur stdDeviation="${fmt(0.012 * c.u)}"/></filter>`,
    '</defs>',
    fill(c, 'url(#sky)'),
    stars(c, 50, 0, 0.7),
    `<g filter="url(#soft)">${curtains.join('')}</g>`,
    `<path d="${ridge(c, 0.72, 0.16, 7, true)}" fill="${ink(p.snow, -25)}"/>`,
    `<path d="${ridge(c, 0.8, 0.06, 5, false)}" fill="${ink(p.snow)}"/>`,
    `<path d="${ridge(c, 0.9, 0.05, 6, false)}" fill="${ink(p.snow, 10)}"/>`,
    forest.join(''),
    sparkle(
      c.range(0.1, 0.9) * c.w,
      c.range(0.05, 0.2) * c.h,
      0.03 * c.u,
      '#fff',
      0.7 + 0.3 * Math.sin(c.turn),
    ),
  ].join('');
}

interface SkyPalette {
  sky: readonly [Tone, Tone, Tone];
  light: Tone;
  /**
   * Goes with `light` as the two colours handed to each cloud.
   */
  shade: Tone;
  /**
   * Colours only the glow; the disc itself is painted white.
   */
  sun: Tone;
  flyer: Tone;
}

const SKY: readonly SkyPalette[] = [
  {
    sky: [
      [215, 85, 42],
      [205, 80, 62],
      [195, 70, 86],
    ],
    light: [0, 0, 100],
    shade: [212, 50, 78],
    sun: [55, 100, 96],
    flyer: [220, 40, 20],
  },
  {
    sky: [
      [260, 50, 40],
      [330, 65, 68],
      [30, 95, 76],
    ],
    light: [30, 100, 93],
    shade: [320, 45, 70],
    sun: [40, 100, 92],
    flyer: [270, 40, 22],
  },
  {
    sky: [
      [200, 60, 52],
      [40, 80, 74],
      [45, 100, 82],
    ],
    light: [45, 100, 96],
    shade: [25, 65, 72],
    sun: [50, 100, 94],
    flyer: [20, 40, 20],
  },
  {
    sky: [
      [250, 45, 55],
      [280, 45, 75],
      [320, 60, 88],
    ],
    light: [0, 0, 100],
    shade: [262, 40, 78],
    sun: [50, 100, 96],
    flyer: [260, 35, 26],
  },
];

/** Towering summer clouds under a bright sun, birds and sometimes a plane crossing. */
export function clouds(c: Canvas): string {
  const [p, ink] = choosePalette(c, SKY, 8);
  const sun = [c.range(0.15, 0.85) * c.w, c.range(0.06, 0.18) * c.h] as const;
  // Lens flares on the line from the sun through the centre, which `t` = 0.5 would hit exactly.
  // With the sun at 0.2 of the width they land at 0.41, 0.56 and 0.68, growing as they go.
  const flares = [0.35, 0.6, 0.8].map((t, i) =>
    circle(
      sun[0] + (c.w / 2 - sun[0]) * t * 2,
      sun[1] + (c.h / 2 - sun[1]) * t * 2,
      (0.03 + i * 0.025) * c.u,
      '#fff',
      0.1 + 0.04 * Math.sin(c.turn),
    ),
  );
  // Three heaps from far to near: each next one sits lower, is larger and covers the one before.
  // The last is placed just below the bottom edge.
  const heaps = [0.7, 0.86, 1.02].map((y, i) => {
    const x = (c.range(0.15, 0.85) + Math.sin(c.turn + i) * 0.012) * c.w;
    // The smaller of the width and 0.75 of the height limits the size, so a wide picture does not
    // fill up with cloud. At 240 by 400 the limit is 240, which makes the first heap 112 to 145
    // across.
    const size = (0.55 + i * 0.3) * Math.min(c.w, c.h * 0.75) * c.range(0.85, 1.1);
    const top = y * c.h;
    const light = ink(p.light, -i * 1.5);
    const shade = ink(p.shade, i * 3);
    // Each heap is a tower of three clouds, the smallest and highest painted first so that the
    // larger ones cover its base.
    return (
      cloud(c, x + size * 0.08, top - size * 0.34, size * 0.42, light, shade) +
      cloud(c, x - size * 0.08, top - size * 0.17, size * 0.7, light, shade) +
      cloud(c, x, top, size, light, shade)
    );
  });
  // Small clouds sway by 0.01 of the width, each at a different point of the swing because of `i *
  // 2`.
  const wisps = Array.from({ length: 3 }, (_, i) => {
    const x = (c.range(0.1, 0.9) + Math.sin(c.turn + i * 2) * 0.01) * c.w;
    return cloud(c, x, c.range(0.3, 0.5) * c.h, c.range(0.15, 0.25) * c.u, ink(p.light, -2), ink(p.shade, 4));
  });
  const plane = c.chance(0.5);
  // Drawn with or without a plane, so the birds further down get the same draws either way.
  const [px, py] = [c.range(0.25, 0.75) * c.w, c.range(0.2, 0.35) * c.h];
  const flyer = ink(p.flyer);
  // The plane's trail starts at the plane and leaves the picture at the lower left. Clouds are
  // painted after both and can hide them, while the flares lie over the clouds as if in the lens.
  return [
    '<defs>',
    skyGradient(ink, p.sky, 0.5, 0.9),
    glowGradient('sun', ink(p.sun), 0.9),
    '</defs>',
    fill(c, 'url(#sky)'),
    circle(sun[0], sun[1], 0.5 * c.u * (1 + 0.04 * Math.sin(c.turn)), 'url(#sun)'),
    circle(sun[0], sun[1], 0.06 * c.u, '#fff'),
    plane
      ? `<path d="M${pt(px, py)} L${pt(-0.1 * c.w, py + 0.25 * c.w)}" stroke="#fff" stroke-width="${fmt(0.006 * c.u)}" opacity="0.7"/>` +
        `<path d="M${pt(px + 0.03 * c.u, py - 0.0075 * c.u)} L${pt(px - 0.02 * c.u, py + 0.005 * c.u)} L${pt(px - 0.005 * c.u, py - 0.025 * c.u)} Z" fill="${flyer}"/>`
      : '',
    wisps.join(''),
    heaps.join(''),
    flares.join(''),
    birds(c, 6, c.range(0.3, 0.7) * c.w, c.range(0.25, 0.4) * c.h, 0.05 * c.u, flyer),
  ].join('');
}
