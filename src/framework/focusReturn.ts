// Where the focus goes when a dialog or sheet closes: back to the piece that opened it.

/** The piece that holds the focus now; null when it is on the page body, or where there is no page (Node). */
export function focusedPiece(doc: Document | undefined = globalThis.document): HTMLElement | null {
  if (!doc) return null;
  const active = doc.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : null;
}

/**
 * Gives the focus back to `opener` once `closing` (the dialog or sheet it opened) is gone: at once, or,
 * while the opener cannot take the focus yet (still disabled by the work it started, or under a page still
 * inert), as soon as it can. It gives up when another piece took the focus meanwhile or the opener left the
 * page.
 */
export function returnFocus(opener: HTMLElement | null, closing: Element | null): void {
  if (!opener) return;
  const doc = opener.ownerDocument;
  const settled = () => {
    if (!opener.isConnected) return true;
    const active = focusedPiece(doc);
    if (active && !closing?.contains(active)) return true;
    opener.focus({ preventScroll: true });
    return doc.activeElement === opener;
  };
  if (settled()) return;
  const watch = new MutationObserver(() => {
    if (settled()) watch.disconnect();
  });
  watch.observe(doc.body, { subtree: true, childList: true, attributeFilter: ['disabled', 'inert'] });
}
