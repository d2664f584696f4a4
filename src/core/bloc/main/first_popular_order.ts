// The home tab shuffles its first popular page when it places it, but start-up asks for that
// page's first row before: so the order is drawn when the page comes ahead of the screen, and the
// home tab places its first page in it. An order drawn at random is as random for any page of the
// same length, so a page that differs from the one asked ahead is still shuffled fairly.

import { shuffle } from '../paged_list';

let drawn: number[] | undefined;

/** Draws the order the home tab will place its first popular page of `length` items in. */
export function drawFirstPopularOrder(length: number, random: () => number = Math.random): number[] {
  drawn = shuffle(
    Array.from({ length }, (_, index) => index),
    random,
  );
  return [...drawn];
}

/** `items` in the order drawn ahead, once; undefined when none was drawn for a page of its length. */
export function placeInDrawnOrder<T>(items: readonly T[]): T[] | undefined {
  const order = drawn;
  drawn = undefined;
  if (!order || order.length !== items.length) return undefined;
  return order.map((index) => items[index] as T);
}
