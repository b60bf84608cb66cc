/*
 * Runs the picker page against a stubbed ad request and a stubbed modal element, then reads the
 * rendered HTML and the values passed to dismiss. openPicker builds the page and starts its
 * request; a test must await settled before it looks at rows or clicks them, since they appear
 * only after the answer and another render.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import EN from '../../language/en.json';
import { UsersService } from '../../core/users/users.service';
import { flushPromises } from '../../core/testing/support-testing';
import { setupDeviceTestApp } from '../../core/testing/device-testing';
import { RenewalsListNewPage } from './renewals-list-new.page';

function openPicker(answer: Promise<unknown>) {
  const users = { getProductsToRenewalList: vi.fn(() => answer) };
  const modalEl = { componentProps: {}, dismiss: vi.fn(() => Promise.resolve(true)) };
  const app = setupDeviceTestApp({ TB_LANG: 'en' }, () =>
    TestBed.configureTestingModule({
      providers: [
        { provide: UsersService, useValue: users },
        { provide: IonModalToken, useValue: modalEl },
      ],
    }),
  );
  const support = app.support();
  support.languageStrings = { ...EN };
  const alerts = vi.spyOn(support, 'presentAlert').mockResolvedValue();
  const fixture = TestBed.createComponent(RenewalsListNewPage);
  // This first render runs ngOnInit, which sends the request, so the stubs, language strings and
  // alert spy have to be in place before it.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const settled = async () => {
    await flushPromises(10);
    fixture.detectChanges();
  };
  return { modalEl, alerts, element, settled };
}

const click = (element: HTMLElement, selector: string) =>
  (element.querySelector(selector) as HTMLElement).click();

describe('RenewalsListNewPage', () => {
  // The id 0 is falsy on purpose: dismiss leaves out only undefined and null, so 0 must still
  // reach the caller. The stubbed dismiss does not remove the page, which lets one test click both
  // buttons.
  it('an ad picked closes with its id; the close button with an empty result', async () => {
    const picker = openPicker(Promise.resolve([{ id: 0, title: 'Moto', text: 'Nice' }]));
    await picker.settled();
    click(picker.element, '.accept-button');
    click(picker.element, '.close-button');
    expect(picker.modalEl.dismiss.mock.calls).toEqual([[{ id: 0 }], [{}]]);
  });

  it('an ad without a text keeps an empty line under its title', async () => {
    const picker = openPicker(
      Promise.resolve([
        { id: 1, title: 'Moto', text: 'Nice' },
        { id: 2, title: 'Quad' },
      ]),
    );
    await picker.settled();
    const lines = Array.from(picker.element.querySelectorAll('.row-text')).map((p) => p.textContent);
    // shortText gives '' for the missing text, yet the line must hold a no-break space.
    expect(lines).toEqual(['Nice', '\u00a0']);
  });

  it('a failed request is told and shows the empty text', async () => {
    const picker = openPicker(Promise.reject('Server down'));
    await picker.settled();
    expect(picker.alerts).toHaveBeenCalledWith('Renewals list', 'Server down');
    expect(picker.element.querySelector('.no-ad-promoted')?.textContent?.trim()).toBe(
      'You have no published ads to promote.',
    );
  });
});
