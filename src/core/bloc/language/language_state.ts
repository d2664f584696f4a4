export class LanguageState {
  constructor(
    /** Codes repeat in the list, so the chosen entry is known by its label. */
    readonly selectedLabel: string = '',
    readonly selectedCode?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LanguageState &&
      other.selectedLabel === this.selectedLabel &&
      other.selectedCode === this.selectedCode
    );
  }
}
