/**
 * Opens one page, modal or dialog at a time from a page: a tap while an earlier opening still runs (a
 * push in its transition, a modal or a sheet on its way up or still open) is ignored, so a double tap
 * opens one. A page keeps a single one for everything it opens, so two different controls tapped close
 * together open one thing too. The opening's failure is the opener's to show; here it only ends the wait.
 */
export class OneAtATime {
  private running = false;

  /** An opening has not settled yet. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs `open` unless an earlier one has not settled; settles true once it has, false at once when ignored. */
  async run(open: () => Promise<unknown>): Promise<boolean> {
    if (this.running) return false;
    await this.result(open);
    return true;
  }

  /**
   * Runs `open` like `run` and settles with what it settled with (a modal's result); undefined when the
   * tap was ignored or the opening failed.
   */
  async result<T>(open: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await open();
    } catch {
      // Told by the opener, if at all.
      return undefined;
    } finally {
      this.running = false;
    }
  }
}
