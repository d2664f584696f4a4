import { settings } from '../../config/settings';
import { LibreTranslateClient, type TextTranslator } from './text_translator';

export * from './text_translator';

/** Phones and browsers speak the same protocol to the configured service. */
export const createTextTranslator = (): TextTranslator => new LibreTranslateClient(settings.translateUrl);
