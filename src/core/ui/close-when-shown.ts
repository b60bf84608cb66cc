/**
 * Closes a page as soon as it is shown, for a page that has nothing to show: a modal page once its
 * opening has finished (closing it earlier would leave an empty modal up), a pushed page (opened by
 * its address) when it has entered.
 */
export class CloseWhenShown {
  private pending = false;

  constructor(
    private readonly modal: HTMLElement | null,
    private readonly close: () => void,
  ) {}

  /** Asks for the close; it happens once the page is up. */
  arm(): void {
    if (this.modal) this.modal.addEventListener('ionModalDidPresent', () => this.close(), { once: true });
    else this.pending = true;
  }

  /** To be called from the page's `ionViewDidEnter`. */
  entered(): void {
    if (!this.pending) return;
    this.pending = false;
    this.close();
  }
}
