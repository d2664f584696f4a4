import { MEMORY_LANGUAGES, type MemoryLanguage, type SampleQuote } from './content/quotes';

/** The translation targets the quote screen offers, by code. */
export const TARGET_LANGUAGES: Readonly<Record<string, string>> = {
  en: 'English',
  es: 'Spanish',
  fr: 'French',
  de: 'German',
  it: 'Italian',
  pt: 'Portuguese',
  nl: 'Dutch',
  ru: 'Russian',
  ja: 'Japanese',
  zh: 'Chinese',
  ko: 'Korean',
  ar: 'Arabic',
  th: 'Thai',
  hi: 'Hindi',
  id: 'Indonesian',
  tr: 'Turkish',
  vi: 'Vietnamese',
  pl: 'Polish',
  cs: 'Czech',
  sv: 'Swedish',
  ro: 'Romanian',
  el: 'Greek',
  da: 'Danish',
  no: 'Norwegian',
  fi: 'Finnish',
  hu: 'Hungarian',
  bg: 'Bulgarian',
  he: 'Hebrew',
  ms: 'Malay',
  uk: 'Ukrainian',
  sk: 'Slovak',
  'zh-cn': 'Chinese',
};

export type TranslateOutcome =
  | { ok: true; text: string; detected: string }
  | { ok: false; reason: 'unsupported-target' | 'no-memory'; message: string };

const normalise = (text: string): string => text.trim().replace(/\s+/g, ' ');

/** Answers translations of the sample quotes from the translations written for them. */
export class TranslationMemory {
  private readonly entries = new Map<string, { quote: SampleQuote; language: MemoryLanguage }>();

  constructor(quotes: readonly SampleQuote[]) {
    for (const quote of quotes) {
      for (const language of MEMORY_LANGUAGES) {
        this.entries.set(normalise(quote.text[language]), { quote, language });
      }
    }
  }

  translate(text: string, target: string): TranslateOutcome {
    const code = target.toLowerCase();
    // Own keys only: "__proto__" or "constructor" are not languages.
    if (!Object.hasOwn(TARGET_LANGUAGES, code)) {
      return {
        ok: false,
        reason: 'unsupported-target',
        message: `Target language "${target}" is not supported`,
      };
    }
    if (normalise(text) === '') return { ok: true, text: '', detected: 'en' };
    const entry = this.entries.get(normalise(text));
    if (!entry) {
      return { ok: false, reason: 'no-memory', message: 'This server only translates the sample quotes' };
    }
    const translated = (MEMORY_LANGUAGES as readonly string[]).includes(code)
      ? entry.quote.text[code as MemoryLanguage]
      : undefined;
    if (translated === undefined) {
      return {
        ok: false,
        reason: 'no-memory',
        message: `No translation into ${TARGET_LANGUAGES[code]} is available on this server`,
      };
    }
    return { ok: true, text: translated, detected: entry.language };
  }
}

export interface TranslateRequest {
  q: string | string[];
  source: string;
  target: string;
  format?: 'text' | 'html';
}

export type UpstreamResult =
  | { ok: true; body: { translatedText: string | string[]; detectedLanguage?: unknown } }
  | { ok: false; message: string };

const UPSTREAM_TIMEOUT_MS = 15_000;

/** Forwards a request to a LibreTranslate-compatible service and checks the shape of its answer. */
export async function translateUpstream(
  upstream: string,
  request: TranslateRequest,
): Promise<UpstreamResult> {
  let response: Response;
  try {
    response = await fetch(upstream, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({
        q: request.q,
        source: request.source,
        target: request.target,
        format: request.format ?? 'text',
      }),
      signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
    });
  } catch {
    return { ok: false, message: 'The translation service could not be reached' };
  }
  if (!response.ok) return { ok: false, message: `The translation service answered ${response.status}` };
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return { ok: false, message: 'The translation service answered with something other than JSON' };
  }
  const translated = (body as { translatedText?: unknown } | null)?.translatedText;
  const shapeFits = Array.isArray(request.q)
    ? Array.isArray(translated) &&
      translated.length === request.q.length &&
      translated.every((t) => typeof t === 'string')
    : typeof translated === 'string';
  if (!shapeFits) return { ok: false, message: 'The translation service answered in an unexpected shape' };
  const detectedLanguage = (body as { detectedLanguage?: unknown }).detectedLanguage;
  return {
    ok: true,
    body: {
      translatedText: translated as string | string[],
      ...(detectedLanguage !== undefined ? { detectedLanguage } : {}),
    },
  };
}
