/**
 * Opens an outside page in a new browser window, cut off from this one (no opener, no referrer).
 * Only web addresses are opened: a link of another kind (a script address, say) does nothing.
 */
export function openOutsideLink(address: string): void {
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch {
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  window.open(url.href, '_blank', 'noopener,noreferrer');
}
