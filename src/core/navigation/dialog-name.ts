/**
 * Names a modal page's dialog after the page's title bar, so that a screen reader announces which
 * page opened. The toolkit draws the dialog inside the modal's own shadow tree, where a reference to
 * the title cannot reach, so the dialog takes the title's text. Nothing changes for a dialog that
 * already has a name, or for a page without a title.
 */
export function nameDialog(modal: Element): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]') ?? modal;
  if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  const title = modal.querySelector('ion-title')?.textContent?.trim();
  if (title) dialog.setAttribute('aria-label', title);
}
