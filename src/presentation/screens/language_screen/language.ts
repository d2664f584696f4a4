/** One choice of the language screen; codes repeat, so an entry is known by its label. */
export interface Language {
  /**
   * Not unique: English and Indonesia share "en", Argentina and Spain "es", Brazil and Portugal
   * "pt".
   */
  readonly languageCode: string;
  /**
   * A relative path; entries with the same code still have different flags.
   */
  readonly flagAsset: string;
  /**
   * Differs in every entry of the list below, and a new entry must keep it so, or two choices
   * could not be told apart.
   */
  readonly label: string;
}

export const listLanguage: readonly Language[] = [
  { languageCode: 'en', flagAsset: 'assets/flag/en-us.svg', label: 'English' },
  { languageCode: 'de', flagAsset: 'assets/flag/de.svg', label: 'Germany' },
  { languageCode: 'es', flagAsset: 'assets/flag/es-ar.svg', label: 'Argentina' },
  { languageCode: 'pt', flagAsset: 'assets/flag/pt-br.svg', label: 'Brazil' },
  { languageCode: 'en', flagAsset: 'assets/flag/indo.svg', label: 'Indonesia' },
  { languageCode: 'es', flagAsset: 'assets/flag/spain.svg', label: 'Spain' },
  { languageCode: 'fr', flagAsset: 'assets/flag/france.svg', label: 'France' },
  { languageCode: 'pt', flagAsset: 'assets/flag/portugal.svg', label: 'Portugal' },
  { languageCode: 'ko', flagAsset: 'assets/flag/korea.svg', label: 'Korean' },
  { languageCode: 'vi', flagAsset: 'assets/flag/vietnam.svg', label: 'Việt Nam' },
];
