/*
 * Drives the bloc through a fake channel and a subscriber that plays the screen's part. A check
 * event puts the channel's answer into the state, the subscriber turns a change to true into an
 * export event, and that export calls the channel again. Calls, toasts and export promises are
 * collected in arrays for the tests to examine.
 */
import { describe, expect, it } from 'vitest';
import { StickerPack } from '../../../data/response/sticker';
import { PlatformException } from '../../../platform/method_channel';
import { EXPORT_FAILED_TEXT, MESSENGER_MISSING_TEXT, StickerDetailBloc } from './sticker_detail_bloc';
import {
  CheckWhatsAppInstalledEvent,
  StickerDetailAddWhatsAppEvent,
  StickerDetailClearEvent,
} from './sticker_detail_event';

/** The screen's listener: a change of `whatsAppInstalled` to true exports the pack. */
function build(installed: unknown, addSticker: (args: unknown) => Promise<unknown> = async () => null) {
  const calls: [string, unknown][] = [];
  const toasts: string[] = [];
  const bloc = new StickerDetailBloc({
    channel: {
      // Hands the check its configured answer unchanged, so a test can supply a reply that is not
      // a boolean. Other methods go to `addSticker`, whose rejection reaches the bloc as a failed
      // call.
      async invokeMethod<T>(method: string, args?: unknown) {
        calls.push([method, args]);
        if (method === 'checkWhatsAppInstalled') return installed as T;
        return (await addSticker(args)) as T;
      },
    },
    toast: (message) => toasts.push(message),
  });
  const pack = new StickerPack({ name: 'Cute Cats', id: '1' });
  // The promise of a check does not cover the export it sets off, so tests wait on these before
  // looking at the outcome.
  const exports: Promise<void>[] = [];
  let previous = bloc.state.whatsAppInstalled;
  bloc.subscribe((state) => {
    // Spinner updates arrive here with `whatsAppInstalled` still true; without this comparison
    // they would start further exports.
    const changed = state.whatsAppInstalled !== previous;
    previous = state.whatsAppInstalled;
    if (changed && state.whatsAppInstalled === true)
      exports.push(bloc.add(new StickerDetailAddWhatsAppEvent(pack)));
  });
  return { bloc, calls, toasts, exports };
}

describe('StickerDetailBloc', () => {
  it('exports on every successful check: two taps, two "addSticker" calls with the compact pack JSON', async () => {
    const { bloc, calls, exports } = build(true);
    await bloc.add(new CheckWhatsAppInstalledEvent());
    await bloc.add(new CheckWhatsAppInstalledEvent());
    await Promise.all(exports);
    const added = calls.filter(([method]) => method === 'addSticker');
    expect(added).toHaveLength(2);
    const args = added[0]?.[1] as Record<string, string>;
    expect(Object.keys(args)).toEqual(['stickerPack']);
    expect(args.stickerPack).toBe(JSON.stringify(new StickerPack({ name: 'Cute Cats', id: '1' }).toJson()));
    expect(args.stickerPack).not.toMatch(/[:,{]\s/);
    expect(bloc.state.loadingCta).toBe(false);
  });

  // Only a strict true counts as installed: 'yes' is truthy, yet it must end as false in the
  // state.
  it.each([false, null, 'yes'])('with the answer %j: the toast, and no "addSticker"', async (answer) => {
    const { bloc, calls, toasts, exports } = build(answer);
    await bloc.add(new CheckWhatsAppInstalledEvent());
    await Promise.all(exports);
    expect(calls.map(([method]) => method)).toEqual(['checkWhatsAppInstalled']);
    expect(toasts).toEqual([MESSENGER_MISSING_TEXT]);
    expect(bloc.state.whatsAppInstalled).toBe(false);
  });

  it('ends the spinner and says so when "addSticker" fails', async () => {
    const { bloc, toasts, exports } = build(true, async () => {
      throw new PlatformException('INVALID_STICKER_PACK', 'bad pack');
    });
    await bloc.add(new CheckWhatsAppInstalledEvent());
    await Promise.all(exports);
    expect(bloc.state.loadingCta).toBe(false);
    expect(toasts).toEqual([EXPORT_FAILED_TEXT]);
  });

  it('clears a spinner left from an unfinished export', async () => {
    // This call never settles, so awaiting `exports` here would hang the test.
    const { bloc, exports } = build(true, () => new Promise(() => {}));
    await bloc.add(new CheckWhatsAppInstalledEvent());
    expect(exports).toHaveLength(1);
    expect(bloc.state.loadingCta).toBe(true);
    await bloc.add(new StickerDetailClearEvent());
    expect(bloc.state.loadingCta).toBe(false);
  });
});
