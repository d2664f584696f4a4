import { settings } from '../../config/settings';
import { forPlatform } from '../platform';
import { LibreTranslateClient, type TextTranslator } from './text_translator';

export * from './text_translator';

/** Phones and browsers speak the same protocol to the configured service. */
export const createTextTranslator: () => TextTranslator = forPlatform({
  phone: () => () => new LibreTranslateClient(settings.translateUrl),
  browser: () => () => new LibreTranslateClient(settings.translateUrl),
});
