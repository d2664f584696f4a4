/**
 * Holds the texts and pictures of the introduction in page order, and the rule for the label of
 * its button.
 */
export interface IntroPage {
  readonly picture: string;
  readonly title: string;
  readonly text: string;
}

export const introPages: readonly IntroPage[] = [
  {
    picture: 'assets/intro/intro1.webp',
    title: 'Anime 4K & Live Wallpaper',
    text: 'Wallpaper HD & 4K live - Thousands of best anime background for you',
  },
  {
    picture: 'assets/intro/intro2.webp',
    title: 'Funny meme anime sticker',
    text: 'Easy add anime sticker to Whatsapp live chat',
  },
  {
    picture: 'assets/intro/intro3.webp',
    title: 'Draw Anime character',
    text: 'Tutorial & Learn how draw anime step by step',
  },
];

/** The button reads "Start" past the second page. */
export function introButtonLabel(page: number | undefined, next: string): string {
  // Pages count from zero and an undefined page counts as 0, so 0 and 1 give the passed label and
  // 2 gives "Start".
  return (page ?? 0) > 1 ? 'Start' : next;
}
