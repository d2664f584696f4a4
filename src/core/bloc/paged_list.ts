// The paged list states keep one list object for every record that descends from one reset
// record, so an older record shows the newest rows. Screens rebuild on `dataState`, not the list.

export interface PagedListHolder<T> {
  listData: T[] | undefined;
}

/**
 * The list a copy holds: the receiver's own (created on it when missing), with `items` appended
 * for a page above 0 or put in place of the contents for page 0 or less.
 */
export function sharedListFor<T>(
  receiver: PagedListHolder<T>,
  items: readonly T[] | undefined,
  currentPage: number | undefined,
): T[] {
  const list = (receiver.listData ??= []);
  if (items === undefined) return list;
  if (currentPage === undefined) throw new TypeError('listData is given together with currentPage');
  if (currentPage <= 0) list.length = 0;
  for (const item of items) list.push(item);
  return list;
}

export function sameItems<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((item, i) => Object.is(item, b[i]));
}

/** In place, every order equally likely. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const held = list[i] as T;
    list[i] = list[j] as T;
    list[j] = held;
  }
  return list;
}
