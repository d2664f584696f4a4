/*
 * Spies on layout getters and getBoundingClientRect at the prototype level; each spy bumps one
 * shared counter, then calls the original so callers still get real values.
 */
import { vi } from 'vitest';

const layoutReads = [
  'scrollTop',
  'scrollHeight',
  'clientWidth',
  'clientHeight',
  'offsetWidth',
  'offsetHeight',
];

/** Counts every read that would make the browser bring its layout up to date. */
export function countLayoutReads(): { count: number } {
  const seen = { count: 0 };
  for (const name of layoutReads) {
    // offsetWidth and offsetHeight live on HTMLElement, the rest on Element; only an own getter
    // can be wrapped.
    const proto = name.startsWith('offset') ? HTMLElement.prototype : Element.prototype;
    const own = Object.getOwnPropertyDescriptor(proto, name);
    if (!own?.get) continue;
    const get = own.get;
    const counted = function (this: Element): unknown {
      seen.count++;
      return get.call(this);
    };
    vi.spyOn(proto, name as never, 'get').mockImplementation(counted as never);
  }
  // Taken before the spy replaces it; looking it up inside the spy would recurse.
  const rect = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    seen.count++;
    return rect.call(this);
  });
  // The live object, so count keeps rising after the return.
  return seen;
}
