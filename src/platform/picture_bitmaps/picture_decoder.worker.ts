// Fetches and decodes still pictures at the size they are drawn, away from the page's thread. The
// response, its bytes and the full-size picture die here, so the page's collector never walks them.
import { scalingFor, type DecodeReply, type DecodeRequest, type DrawnSize } from './picture_messages';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const running = new Map<number, AbortController>();

const reply = (message: DecodeReply, transfer: Transferable[] = []) => scope.postMessage(message, transfer);

async function decode(id: number, url: string, size: DrawnSize, signal: AbortSignal): Promise<void> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const whole = await createImageBitmap(await response.blob());
  const cut = scalingFor(whole, size);
  const bitmap = await createImageBitmap(whole, cut.sx, cut.sy, cut.sw, cut.sh, {
    resizeWidth: cut.width,
    resizeHeight: cut.height,
    resizeQuality: 'medium',
  });
  whole.close();
  if (signal.aborted) {
    bitmap.close();
    return;
  }
  // A browser that ignores the resize would hand over full-size pictures: the page goes back to <img>.
  if (bitmap.width !== cut.width || bitmap.height !== cut.height) {
    bitmap.close();
    reply({ id, unsupported: true });
    return;
  }
  reply({ id, bitmap }, [bitmap]);
}

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const request = event.data;
  if ('cancel' in request) {
    running.get(request.id)?.abort();
    return;
  }
  const controller = new AbortController();
  running.set(request.id, controller);
  decode(request.id, request.url, request.size, controller.signal)
    .catch(() => {
      if (!controller.signal.aborted) reply({ id: request.id, failed: true });
    })
    .finally(() => running.delete(request.id));
};
