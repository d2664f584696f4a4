import { showToast } from '../../../helper/ui_helper';
import { korvaneVideoChannel, type MethodChannel } from '../../../platform/method_channel';
import { Bloc, type Emitter } from '../bloc';
import {
  CheckWhatsAppInstalledEvent,
  StickerDetailAddWhatsAppEvent,
  StickerDetailClearEvent,
  type StickerDetailEvent,
} from './sticker_detail_event';
import { StickerDetailState } from './sticker_detail_state';
import { printSoon } from '../../../helper/logger';

export const MESSENGER_MISSING_TEXT =
  "Sticker pack not added. If you'd like to add it, make sure you update to the latest version of WhatsApp";

/** The export call itself failed (the messenger's flow could not be started). */
export const EXPORT_FAILED_TEXT = 'Sticker pack not added. Please try again.';

export interface StickerDetailBlocDeps {
  channel: Pick<MethodChannel, 'invokeMethod'>;
  toast(message: string): void;
}

/** The pack detail's machine, one for the whole process: installation check and export. */
export class StickerDetailBloc extends Bloc<StickerDetailEvent, StickerDetailState> {
  private readonly deps: StickerDetailBlocDeps;

  constructor(deps: Partial<StickerDetailBlocDeps> = {}) {
    super(new StickerDetailState());
    this.deps = {
      channel: deps.channel ?? korvaneVideoChannel,
      toast: deps.toast ?? ((message) => showToast(message, { bgColor: '#FFFFFF', toastGravity: 'center' })),
    };
    // Events are handled as they come: a second tap during an export starts another check.
    this.on(StickerDetailAddWhatsAppEvent, (event, emit) => this.addToWhatsApp(event, emit), 'concurrent');
    this.on(StickerDetailClearEvent, (_event, emit) => emit(this.state.copyWith({ loadingCta: false })));
    this.on(
      CheckWhatsAppInstalledEvent,
      (_event, emit) => this.onCheckWhatsAppInstalledEvent(emit),
      'concurrent',
    );
  }

  private async onCheckWhatsAppInstalledEvent(emit: Emitter<StickerDetailState>): Promise<void> {
    // False first, so that every successful check is a fresh change that triggers one export.
    emit(this.state.copyWith({ whatsAppInstalled: false }));
    let installed = false;
    try {
      installed = (await this.deps.channel.invokeMethod<unknown>('checkWhatsAppInstalled')) === true;
    } catch (error) {
      printSoon(`checkWhatsAppInstalled failed: ${String(error)}`);
    }
    emit(this.state.copyWith({ whatsAppInstalled: installed }));
    if (!installed) this.deps.toast(MESSENGER_MISSING_TEXT);
  }

  private async addToWhatsApp(
    event: StickerDetailAddWhatsAppEvent,
    emit: Emitter<StickerDetailState>,
  ): Promise<void> {
    emit(this.state.copyWith({ loadingCta: true }));
    try {
      const result = await this.deps.channel.invokeMethod('addSticker', {
        stickerPack: JSON.stringify(event.stickerPack.toJson()),
      });
      printSoon(`============================== addSticker RESULT ${String(result)}`);
    } catch (error) {
      // A failed export must not leave the spinner running until the screen is left.
      printSoon(`============================== addSticker FAILED ${String(error)}`);
      this.deps.toast(EXPORT_FAILED_TEXT);
    } finally {
      emit(this.state.copyWith({ loadingCta: false }));
    }
  }
}
