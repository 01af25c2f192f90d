/**
 * In the browser the app is a page: an outside link opens in a new tab and never replaces the app.
 * "noopener" keeps the opened page from reaching back into this one.
 */
export async function openOutside(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
