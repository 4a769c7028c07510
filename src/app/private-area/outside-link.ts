/**
 * Opens an outside page in a new browser window, cut off from this one (no opener, no referrer).
 * Only web addresses are opened: a link of another kind (a script address, say) does nothing.
 * True when the page was opened (a window cut off from this one reports nothing more).
 */
export function openOutsideLink(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  window.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}
