import axios, { type AxiosInstance } from 'axios';

/** Translates a text into a target language; the source language is detected. */
export interface TextTranslator {
  /** The translated text; rejects when there is none. */
  translate(text: string, targetCode: string): Promise<string>;
}

export class TranslationError extends Error {
  override readonly name = 'TranslationError';
}

const TIMEOUT_MS = 15_000;

/**
 * A client of the LibreTranslate protocol: POST {q, source: "auto", target, format: "text"},
 * answered with {translatedText}. Any LibreTranslate server can stand behind `endpoint`.
 */
export class LibreTranslateClient implements TextTranslator {
  constructor(
    private readonly endpoint: string,
    private readonly client: AxiosInstance = axios.create({ timeout: TIMEOUT_MS }),
  ) {}

  async translate(text: string, targetCode: string): Promise<string> {
    let data: unknown;
    try {
      const response = await this.client.post<unknown>(
        this.endpoint,
        { q: text, source: 'auto', target: targetCode, format: 'text' },
        { headers: { 'content-type': 'application/json', accept: 'application/json' } },
      );
      data = response.data;
    } catch (error) {
      const reason = axios.isAxiosError(error)
        ? ((error.response?.data as { error?: unknown } | undefined)?.error ?? error.message)
        : error;
      throw new TranslationError(`Translation into ${targetCode} failed: ${String(reason)}`);
    }
    const translated = (data as { translatedText?: unknown } | null)?.translatedText;
    if (typeof translated !== 'string')
      throw new TranslationError(`Translation into ${targetCode} came back without a text`);
    return translated;
  }
}
