/** One target language of the translator. */
export class TranslateLanguage {
  /**
   * The language sheet prints the name, but the code tells entries apart: it serves there as React
   * key and as data-code. Codes must therefore stay unique, while names may repeat, as with "zh"
   * and "zh-cn", which both read "Chinese".
   */
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}
}

/** The detail screen's languages, in this order; two rows are "Chinese" ("zh" and "zh-cn"). */
export const TRANSLATE_LANGUAGES: readonly TranslateLanguage[] = (
  [
    ['English', 'en'],
    ['Spanish', 'es'],
    ['French', 'fr'],
    ['German', 'de'],
    ['Italian', 'it'],
    ['Portuguese', 'pt'],
    ['Dutch', 'nl'],
    ['Russian', 'ru'],
    ['Japanese', 'ja'],
    ['Chinese', 'zh'],
    ['Korean', 'ko'],
    ['Arabic', 'ar'],
    ['Thai', 'th'],
    ['Hindi', 'hi'],
    ['Indonesian', 'id'],
    ['Turkish', 'tr'],
    ['Vietnamese', 'vi'],
    ['Polish', 'pl'],
    ['Czech', 'cs'],
    ['Swedish', 'sv'],
    ['Romanian', 'ro'],
    ['Greek', 'el'],
    ['Danish', 'da'],
    ['Norwegian', 'no'],
    ['Finnish', 'fi'],
    ['Hungarian', 'hu'],
    ['Bulgarian', 'bg'],
    ['Hebrew', 'he'],
    ['Malay', 'ms'],
    ['Ukrainian', 'uk'],
    ['Slovak', 'sk'],
    ['Chinese', 'zh-cn'],
  ] as const
).map(([name, code]) => new TranslateLanguage(name, code));
