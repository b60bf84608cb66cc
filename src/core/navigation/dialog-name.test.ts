/*
 * Checks which element `nameDialog` labels and with what text, using plain elements that stand in
 * for a modal, with or without a shadow tree.
 */
import { nameDialog } from './dialog-name';

/**
 * The shadow root must be open, since `element.shadowRoot` is null for a closed one and the dialog
 * could not be found.
 */
function modal(inner: string, shadow = true): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = inner;
  if (shadow)
    element.attachShadow({ mode: 'open' }).innerHTML = '<div class="modal-wrapper" role="dialog"></div>';
  return element;
}

/**
 * Picks the element expected to carry the label: the shadow dialog, else the modal itself.
 */
const dialogOf = (element: HTMLElement) => element.shadowRoot?.querySelector('[role="dialog"]') ?? element;

describe('nameDialog', () => {
  it.each([
    [
      'the dialog in the shadow tree takes the first title',
      '<ion-title> Report </ion-title><ion-title>x</ion-title>',
      true,
      'Report',
    ],
    ['without a shadow dialog the modal itself is named', '<ion-title>Sold</ion-title>', false, 'Sold'],
    ['no title: no name', '<ion-content></ion-content>', true, null],
    ['an empty title: no name', '<ion-title>  </ion-title>', true, null],
  ])('%s', (_, inner, shadow, name) => {
    const element = modal(inner, shadow);
    nameDialog(element);
    expect(dialogOf(element).getAttribute('aria-label')).toBe(name);
  });

  // The name set here is `aria-labelledby`, so `aria-label` has to stay absent.
  it('a dialog that already has a name keeps it', () => {
    const element = modal('<ion-title>Map</ion-title>');
    dialogOf(element).setAttribute('aria-labelledby', 'own');
    nameDialog(element);
    expect(dialogOf(element).getAttribute('aria-label')).toBeNull();
  });
});
