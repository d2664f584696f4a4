// Names of the sample catalogue. Lists are cycled (with a number appended) when a benchmark
// asks for more entries than they hold.

/** Category names, levels (undefined: no "level" key) and tags. The first four form the fixture. */
export const CATEGORY_NAMES: readonly { name: string; level?: number; tags: string }[] = [
  { name: 'Night Sky', level: 3, tags: 'night, stars, moon' },
  { name: 'Mecha', level: 1, tags: 'robot, mecha, sci-fi' },
  { name: 'Cherry Blossom', tags: 'sakura, spring, pink' },
  { name: 'Chibi', level: 2, tags: 'chibi, cute, small' },
  { name: 'Magical Girls', level: 5, tags: 'magic, girl, sparkle' },
  { name: 'Samurai', level: 4, tags: 'samurai, sword, japan' },
  { name: 'School Life', tags: 'school, friends, uniform' },
  { name: 'Dragons', level: 7, tags: 'dragon, fantasy, fire' },
  { name: 'Kawaii Pets', level: 6, tags: 'cat, dog, kawaii' },
  { name: 'Sunset City', level: 9, tags: 'city, sunset, lights' },
  { name: 'Dark Fantasy', level: 8, tags: 'dark, fantasy, knight' },
  { name: 'Idols', tags: 'idol, music, stage' },
];

/**
 * All eight `anime` names also occur in `SAMPLE_QUOTES`, and the speakers quoted from these series
 * are spelled as in `characters`, so rename in both places.
 */
export const DRAWING_SERIES: readonly { anime: string; characters: readonly string[] }[] = [
  { anime: 'Starfall Academy', characters: ['Rin Hoshino', 'Professor Ilse', 'Kiko'] },
  { anime: 'Blade of the Quiet Moon', characters: ['Kaito Arashi', 'Sora', 'Lady Tsuki'] },
  { anime: 'Cherry Lane Diaries', characters: ['Mei Sakurai', 'Taro', 'Hana'] },
  { anime: 'Mecha Horizon', characters: ['Captain Jun Takeda', 'Nao Fujimoto', 'Unit Zero'] },
  { anime: 'Spirit Lantern', characters: ['Aoi Tsukimura', 'Grandmother Fuji', 'Little Fox'] },
  { anime: 'Neon Samurai', characters: ['Yuki Kurosawa', 'Ren', 'Shade'] },
  { anime: 'Magical Girl Lumina', characters: ['Lumina', 'Pip', 'Nova'] },
  { anime: 'Kawaii Pet Café', characters: ['Momo', 'Mochi', 'Biscuit'] },
];

export const DRAWING_POSES = ['Portrait', 'Smiling', 'Side View', 'Chibi Style', 'Action Pose', 'Winking'];

/** Sound names by the committed sound they play, so a name fits what is heard. */
export const SOUND_NAMES: readonly (readonly string[])[] = [
  ['Cartoon Boing', 'Spring Jump', 'Bouncy Ball', 'Rubber Duck Hop', 'Pogo Stick', 'Jelly Wobble'],
  ['Laser Zap', 'Space Blaster', 'Ray Gun', 'Robot Shot', 'Photon Beam', 'Sci-Fi Ping'],
  ['Double Beep', 'Alarm Clock', 'Microwave Done', 'Text Message', 'Game Over Beep', 'Phone Ping'],
  ['Police Siren', 'Ambulance Prank', 'Wail Siren', 'Fire Truck', 'Sneaky Alarm', 'Air Raid'],
  ['Drum Roll', 'Suspense Roll', 'Snare Rush', 'Ta-Da Roll', 'Comedy Drums', 'Rimshot Run'],
];

/**
 * Six packs of six emojis, fewer than some datasets ask for: the "sample" counts want 7 packs on a
 * page, and `stickersPerPack` may go up to 30. Code indexing these lists has to wrap around.
 */
export const STICKER_PACKS: readonly { name: string; emojis: readonly string[] }[] = [
  { name: 'Cute Cats', emojis: ['😺', '😸', '😻', '🙀', '😽', '😹'] },
  { name: 'Chibi Heroes', emojis: ['💪', '⚔️', '🛡️', '🔥', '✨', '😤'] },
  { name: 'Kawaii Food', emojis: ['🍙', '🍡', '🍜', '🍰', '🍵', '🍓'] },
  { name: 'Sleepy Spirits', emojis: ['😴', '👻', '🌙', '💤', '🕯️', '🌫️'] },
  { name: 'Mecha Pals', emojis: ['🤖', '⚙️', '🔧', '🚀', '🔋', '📡'] },
  { name: 'Magic Friends', emojis: ['🪄', '🌟', '🦄', '💖', '🔮', '🌈'] },
];

export const DOUBLE_THEMES = ['Twin Moons', 'Day and Night', 'Sakura Pair', 'Neon Duo', 'Ocean Sky'];

/** `items[index]`, cycling with " 2", " 3", … appended once the list runs out. */
export function cycledName(items: readonly string[], index: number): string {
  // Needs a non-empty list and a whole index from 0 up. With the five `DOUBLE_THEMES`, index 7
  // gives 7 % 5 = 2, "Sakura Pair".
  const name = items[index % items.length] as string;
  // Counts the completed passes through the list: index 4 of five items is still round 0, index 7
  // is round 1.
  const round = Math.floor(index / items.length);
  // The first pass keeps the bare name and the second starts at " 2", so index 7 yields "Sakura
  // Pair 2". Results stay distinct as long as the items themselves are.
  return round === 0 ? name : `${name} ${round + 1}`;
}

/**
 * Reduces a name to lower-case ASCII letters, digits and single hyphens, characters that
 * `MediaLibrary.add` accepts in a path. Different names can share a slug, and text without Latin
 * letters or digits gives an empty one.
 */
export function slugify(text: string): string {
  // Lower-casing comes before the filter, which would otherwise turn capitals into hyphens. NFKD
  // splits "é" into "e" and a combining mark; the mark becomes a hyphen, and the final trim
  // removes it at the end of the text: "Kawaii Pet Café" becomes "kawaii-pet-cafe".
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
