/** The browser history or the phone's back button, behind one face. */
export interface BackKeySource {
  /** Called after each stack change with the new depth. */
  sync(depth: number, change: 'push' | 'replace' | 'pop'): void;
  listen(onBack: () => void): void;
}
