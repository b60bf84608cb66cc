import { NavParams } from '@ionic/angular/nav-params';

/**
 * A navigation parameter as the opener gave it: from the modal element when the page is a modal,
 * else from the navigation parameters of the pushed page (none when opened by its address).
 */
export function pageParam(
  navParams: NavParams | null,
  modalEl: HTMLIonModalElement | null,
  name: string,
): unknown {
  if (modalEl) return modalEl.componentProps?.[name];
  return navParams?.get(name);
}
