import type { ImagePriority } from '../../widgets/image_helper';

// What a phone shows first of the home tab (390 × 844): the carousel's centre slide with the edges
// of its neighbours, the first two trending cells and the tops of the first two cute cells; the
// popular grid's first row is one short scroll below. Those get the link first; cells a sideways
// swipe away wait. Everything else is left to the browser, which favours what is on screen.

export function slidePriority(index: number, count: number): ImagePriority | undefined {
  if (index === 0) return 'high';
  return index === 1 || index === count - 1 ? undefined : 'low';
}

export function trendingPriority(index: number): ImagePriority {
  return index < 2 ? 'high' : 'low';
}

export function cutePriority(index: number): ImagePriority | undefined {
  return index < 2 ? undefined : 'low';
}

export function popularPriority(index: number): ImagePriority | undefined {
  return index < 2 ? 'high' : undefined;
}
