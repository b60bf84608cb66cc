/*
 * Drives both ways of closing with a spy: with a modal element the close waits for
 * `ionModalDidPresent`, with null it waits for `entered()`.
 */
import { CloseWhenShown } from './close-when-shown';

describe('CloseWhenShown', () => {
  it('a modal page closes once its opening has finished, and only once', () => {
    const modal = document.createElement('ion-modal');
    const close = vi.fn();
    const closing = new CloseWhenShown(modal, close);
    closing.arm();
    // With a modal, `arm` leaves `pending` false, so this call returns at once and the close hangs
    // on the event alone.
    closing.entered();
    expect(close).not.toHaveBeenCalled();
    modal.dispatchEvent(new Event('ionModalDidPresent'));
    modal.dispatchEvent(new Event('ionModalDidPresent'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a pushed page closes when it has entered, once; unarmed, nothing closes', () => {
    const close = vi.fn();
    const idle = new CloseWhenShown(null, close);
    idle.entered();
    expect(close).not.toHaveBeenCalled();
    const closing = new CloseWhenShown(null, close);
    closing.arm();
    closing.entered();
    closing.entered();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
