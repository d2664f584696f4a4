// Cuts the chosen part out of a full-size picture and scales it to the screen, away from the
// page's thread: decoding and resampling a large picture takes far longer than a frame.
import { toPixels } from './crop_geometry';
import type { CropReply, CropRequest } from './crop_messages';

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function crop(request: CropRequest): Promise<Blob> {
  const whole = await createImageBitmap(request.data);
  const px = toPixels(request.rect, { width: whole.width, height: whole.height });
  const { width, height } = request.output;
  const part = await createImageBitmap(whole, px.x, px.y, px.width, px.height, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  whole.close();
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context in the worker');
  context.drawImage(part, 0, 0);
  part.close();
  return canvas.convertToBlob({ type: request.type, quality: 0.92 });
}

scope.onmessage = (event: MessageEvent<CropRequest>) => {
  const request = event.data;
  crop(request).then(
    (data) => scope.postMessage({ id: request.id, data } satisfies CropReply),
    (error: unknown) => scope.postMessage({ id: request.id, error: String(error) } satisfies CropReply),
  );
};
