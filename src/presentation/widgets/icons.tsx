// An icon is a glyph from Material Symbols' rounded set, imported file by file so each screen's
// code carries only the glyphs it draws (main_glyphs, screen_glyphs).

/** A glyph's outlined SVG source and, where the icon has one, its filled form. */
export interface GlyphSource {
  readonly outline: string;
  readonly fill?: string;
}

/** A glyph and the name it is drawn under (`data-icon`). */
export interface Glyph extends GlyphSource {
  readonly name: string;
}

/** Names each glyph after its key in the table. */
export function glyphTable<K extends string>(sources: Record<K, GlyphSource>): Record<K, Glyph> {
  const table = {} as Record<K, Glyph>;
  for (const name of Object.keys(sources) as K[]) table[name] = { name, ...sources[name] };
  return table;
}

type Shape = { viewBox: string; paths: string[] };

const shapes = new Map<string, Shape>();

// The package's files are a single <svg> of <path d> elements; keeping only the geometry lets
// React own the element (size, colour, accessibility) without injecting markup.
function shapeOf(source: string): Shape {
  const cached = shapes.get(source);
  if (cached) return cached;
  const viewBox = /viewBox="([^"]+)"/.exec(source)?.[1];
  const paths = [...source.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1] ?? '');
  if (!viewBox || paths.length === 0) throw new Error('icon source holds no drawable path');
  const shape = { viewBox, paths };
  shapes.set(source, shape);
  return shape;
}

export function Icon(props: {
  glyph: Glyph;
  size?: number;
  color?: string;
  filled?: boolean;
  className?: string;
  title?: string;
}) {
  const { glyph, size = 24, color, filled = false, className, title } = props;
  const { viewBox, paths } = shapeOf(filled && glyph.fill ? glyph.fill : glyph.outline);
  const labelled = title !== undefined && title !== '';
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      className={className}
      focusable="false"
      role={labelled ? 'img' : undefined}
      aria-label={labelled ? title : undefined}
      aria-hidden={labelled ? undefined : true}
      data-icon={glyph.name}
    >
      {paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
