/**
 * Asks the browser to confirm before the page is closed or reloaded (its own dialog); the returned
 * function lets the page go again.
 */
export function holdPageUnload(): () => void {
  const confirmLeave = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older Chromium builds need a return value as well.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', confirmLeave);
  return () => window.removeEventListener('beforeunload', confirmLeave);
}
