/** No root view after a failed start-up step; says so instead of leaving a blank page. */
export function showStartFailure(error: unknown): void {
  console.error('Velmora failed to start', error);
  const container = document.getElementById('root');
  // A second tab holding the favourites has a message the user can act on.
  const locked = error instanceof Error && error.name === 'BoxLockedError';
  if (container) {
    container.className = 'start-failure';
    container.textContent = locked ? error.message : 'Velmora could not start. Please reload the page.';
  }
}
