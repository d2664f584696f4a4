// Byte ranges as HTTP defines them: "bytes=" then first-last, first- or -suffix, comma separated.
// The range parser under sendFile reads numbers leniently ("1e3" as 1, "0x10" as 0), so a header
// is checked here first and passed on only in the strict form.
const RANGE_SET = /^bytes=((?:\d+-\d*|-\d+)(?:[ \t]*,[ \t]*(?:\d+-\d*|-\d+))*)$/i;

/**
 * The Range header to hand on for a file of `size` bytes: undefined when it is not a byte range
 * (the whole file is then sent with 200). A suffix longer than the file stands for the whole file.
 */
export function normaliseRange(header: string, size: number): string | undefined {
  const match = RANGE_SET.exec(header.trim());
  if (!match?.[1]) return undefined;
  const ranges = match[1].split(/[ \t]*,[ \t]*/).map((range) => {
    if (!range.startsWith('-')) return range;
    const suffix = Number(range.slice(1));
    return suffix > size && size > 0 ? '0-' : range;
  });
  return `bytes=${ranges.join(',')}`;
}
