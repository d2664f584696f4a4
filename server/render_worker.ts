// Runs in a worker thread of the render pool: draws one picture or animation per task.
import { renderGif, renderPicture } from './art';
import type { DrawnSpec } from './render_pool';

export default async function draw(spec: DrawnSpec): Promise<Uint8Array> {
  return spec.kind === 'gif' ? renderGif(spec) : renderPicture(spec);
}
