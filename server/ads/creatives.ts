// Test creatives drawn by the network itself: no outside content, and every one says it is a test ad.
import type { AdFormat } from './ad_settings';

export interface NativeAssets {
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string;
  /** Data URIs of SVG pictures. */
  image: string;
  icon: string;
  /** The badge every native layout shows. */
  badge: 'Ad';
}

export interface Creative {
  testAd: true;
  assets: NativeAssets;
  /** Size of the creative in points: the requested banner size, or the full-screen frame. */
  width: number;
  height: number;
}

const ADVERTISERS = [
  { name: 'Lumen Sketchbooks', pitch: 'Draw your favourite heroes with soft brushes.', action: 'Install' },
  { name: 'Starfall Tea House', pitch: 'Matcha, mochi and a quiet corner to read.', action: 'Visit' },
  {
    name: 'Pocket Kaiju Cards',
    pitch: 'Collect, trade and battle with pocket monsters.',
    action: 'Play now',
  },
  { name: 'Harbor Night Radio', pitch: 'Lo-fi beats for late study sessions.', action: 'Listen' },
  { name: 'Paper Crane Travel', pitch: 'Weekend trips to lantern festivals.', action: 'Book' },
] as const;

const PALETTES = [
  ['#1D4E89', '#00B2CA'],
  ['#6A0572', '#F7B2BD'],
  ['#0B3954', '#F4A259'],
  ['#2D6A4F', '#B7E4C7'],
  ['#3C1642', '#FF7B9C'],
] as const;

/**
 * Percent-encoding matters here: a raw # from a colour or from url(#g) would start a fragment and
 * cut the picture short.
 */
function svgUri(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Replaces in a single pass, so the & of a new entity is not escaped again: "&" becomes "&#38;".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function picture(
  width: number,
  height: number,
  [from, to]: readonly [string, string],
  label: string,
): string {
  // An eighth of the shorter side, but at least 12: a 360 by 432 picture gets 45, while a 64 by 64
  // icon would get 8 and is raised to 12.
  const font = Math.max(12, Math.round(Math.min(width, height) / 8));
  return svgUri(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width * 0.78}" cy="${height * 0.3}" r="${Math.min(width, height) * 0.18}" fill="#ffffff" fill-opacity="0.25"/>` +
      `<text x="50%" y="55%" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${font}" fill="#ffffff">${escapeXml(label)}</text>` +
      `</svg>`,
  );
}

/** The creative for the n-th ad the network serves; the same n always draws the same ad. */
export function makeCreative(
  n: number,
  format: AdFormat,
  size: { width: number; height: number } | undefined,
): Creative {
  // Both lists hold five entries, so an advertiser keeps the same palette: n = 7 gives index 2 in
  // each. A negative n, such as -1, finds no entry and falls back to the first.
  const advertiser = ADVERTISERS[n % ADVERTISERS.length] ?? ADVERTISERS[0];
  const palette = PALETTES[n % PALETTES.length] ?? PALETTES[0];
  const fullScreen = format === 'interstitial' || format === 'app_open';
  // Without a requested size, full-screen formats get 360 by 640 and the others 320 by 180.
  const width = size?.width ?? (fullScreen ? 360 : 320);
  const height = size?.height ?? (fullScreen ? 640 : 180);
  // The picture is drawn to the creative's width but to a height of its own, leaving room in the
  // layout for text: 360 wide gives 432 for a full-screen format, and 320 wide gives 168 for the
  // others.
  return {
    testAd: true,
    width,
    height,
    assets: {
      headline: `Test ad: ${advertiser.name}`,
      body: advertiser.pitch,
      callToAction: advertiser.action,
      advertiser: advertiser.name,
      image: picture(
        width,
        fullScreen ? Math.round(width * 1.2) : Math.round(width / 1.9),
        palette,
        'Test ad',
      ),
      icon: picture(64, 64, palette, advertiser.name.charAt(0)),
      badge: 'Ad',
    },
  };
}
