export class IntroState {
  /** Absent until the first page change. */
  constructor(readonly page?: number) {}

  equals(other: unknown): boolean {
    return other instanceof IntroState && other.page === this.page;
  }
}
