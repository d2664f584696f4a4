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
  | { ok: false; status: 400 | 502; message: string };

/**
 * Codes of the language list that LibreTranslate servers may name differently, in the order
 * they are tried. A code not listed here is asked for as it is.
 */
export const UPSTREAM_CODE_CANDIDATES: Readonly<Record<string, readonly string[]>> = {
  zh: ['zh', 'zh-Hans'],
  'zh-cn': ['zh-Hans', 'zh'],
  no: ['nb', 'no'],
  he: ['he', 'iw'],
  id: ['id', 'in'],
};

export interface UpstreamOptions {
  timeoutMs?: number;
  /** How long the upstream's language list is trusted before it is asked again. */
  languagesTtlMs?: number;
  fetch?: typeof fetch;
  now?: () => number;
}

const DEFAULT_TIMEOUT_MS = 15_000;
const LANGUAGES_TTL_MS = 10 * 60_000;
/** A failed language list is asked for again this much sooner. */
const LANGUAGES_RETRY_MS = 30_000;

const trimmed = (text: string): string => text.trim().replace(/\s+/g, ' ');

/**
 * A LibreTranslate-compatible service behind this server. It learns the service's languages
 * from its /languages, maps the app's codes to the service's names, and refuses an answer that
 * only hands the text back: an untranslated text is no translation.
 */
export class UpstreamTranslator {
  private readonly timeoutMs: number;
  private readonly languagesTtlMs: number;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private known: { codes: ReadonlySet<string> | undefined; until: number } | undefined;

  constructor(
    private readonly url: string,
    options: UpstreamOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.languagesTtlMs = options.languagesTtlMs ?? LANGUAGES_TTL_MS;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? (() => Date.now());
  }

  /** The service's codes, or undefined when it does not say (then every code is tried as mapped). */
  private async languages(): Promise<ReadonlySet<string> | undefined> {
    const now = this.now();
    if (this.known && now < this.known.until) return this.known.codes;
    let codes: ReadonlySet<string> | undefined;
    try {
      const response = await this.fetchFn(new URL('languages', this.url), {
        headers: { accept: 'application/json' },
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      const body: unknown = response.ok ? await response.json() : undefined;
      if (Array.isArray(body)) {
        codes = new Set(
          body.flatMap((entry) =>
            typeof (entry as { code?: unknown } | null)?.code === 'string'
              ? [(entry as { code: string }).code]
              : [],
          ),
        );
      }
    } catch {
      codes = undefined;
    }
    this.known = { codes, until: now + (codes ? this.languagesTtlMs : LANGUAGES_RETRY_MS) };
    return codes;
  }

  /** The service's name for `target`, or undefined when it offers none of its names. */
  async targetCode(target: string): Promise<string | undefined> {
    const code = target.toLowerCase();
    const candidates = Object.hasOwn(UPSTREAM_CODE_CANDIDATES, code)
      ? (UPSTREAM_CODE_CANDIDATES[code] as readonly string[])
      : [code];
    const offered = await this.languages();
    if (!offered) return candidates[0];
    return candidates.find((candidate) => offered.has(candidate));
  }

  async translate(request: TranslateRequest): Promise<UpstreamResult> {
    const target = await this.targetCode(request.target);
    if (target === undefined) {
      const name = Object.hasOwn(TARGET_LANGUAGES, request.target.toLowerCase())
        ? TARGET_LANGUAGES[request.target.toLowerCase()]
        : request.target;
      return {
        ok: false,
        status: 400,
        message: `The translation service offers no ${name} ("${request.target}")`,
      };
    }
    let response: Response;
    try {
      response = await this.fetchFn(this.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({
          q: request.q,
          source: request.source,
          target,
          format: request.format ?? 'text',
        }),
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      return {
        ok: false,
        status: 502,
        message: timedOut
          ? 'The translation service did not answer in time'
          : 'The translation service could not be reached',
      };
    }
    if (!response.ok) {
      return { ok: false, status: 502, message: `The translation service answered ${response.status}` };
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      return {
        ok: false,
        status: 502,
        message: 'The translation service answered with something other than JSON',
      };
    }
    const translated = (body as { translatedText?: unknown } | null)?.translatedText;
    const texts = Array.isArray(request.q) ? request.q : [request.q];
    const answers = Array.isArray(request.q) ? translated : [translated];
    const shapeFits =
      Array.isArray(answers) &&
      answers.length === texts.length &&
      answers.every((answer) => typeof answer === 'string');
    if (!shapeFits) {
      return { ok: false, status: 502, message: 'The translation service answered in an unexpected shape' };
    }
    const detectedLanguage = (body as { detectedLanguage?: unknown }).detectedLanguage;
    const detected = (detectedLanguage as { language?: unknown } | undefined)?.language;
    // The text back unchanged is a translation only when it already was in the target language.
    const echoed = texts.some(
      (text, i) =>
        trimmed(text) !== '' && trimmed(text) === trimmed(answers[i] as string) && detected !== target,
    );
    if (echoed) {
      return { ok: false, status: 502, message: 'The translation service could not translate this text' };
    }
    return {
      ok: true,
      body: {
        translatedText: translated as string | string[],
        ...(detectedLanguage !== undefined ? { detectedLanguage } : {}),
      },
    };
  }
}
