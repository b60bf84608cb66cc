import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ConnectionService } from '../connection/connection.service';
import { EventsService } from '../events.service';
import { SupportService } from '../support/support.service';
import { KeyValueStore } from '../platform/key-value-store';
import { OUTSIDE_ADDRESSES } from '../connection/outside';
import { geocodingAddress } from '../mapbox/geocoding';
import { PlaceRecord, isRelevant, parseAddress, resetPlace, suggestionName } from './place-record';

export type { PlaceName, PlaceRecord } from './place-record';

const LIST_STYLE_ID = 'place-response-style';
const LIST_STYLE = `
.place-response { display: none; position: absolute; z-index: 1000; margin: 0; padding: 0; list-style: none;
  background: #fff; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.25); max-height: 240px; overflow-y: auto; }
.place-response.shown:not(:empty) { display: block; }
.place-item { padding: 10px 12px; border-bottom: 1px solid #eee; cursor: pointer; color: #222; }
.place-item:last-child { border-bottom: none; }
`;

/** The text input of a bound element: the element itself, or the input inside it (an ion-input). */
function inputOf(element: Element | null | undefined): HTMLInputElement | null {
  if (!element) return null;
  if (element instanceof HTMLInputElement) return element;
  return element.querySelector('input');
}

/**
 * The place search under a text input: suggestions of towns and cities in a list right under the
 * input as the user types, and the chosen place published as "mapbox:location".
 */
@Injectable({ providedIn: 'root' })
export class MapboxPlacesService {
  private readonly support = inject(SupportService);
  private readonly connection = inject(ConnectionService);
  private readonly events = inject(EventsService);
  private readonly store = inject(KeyValueStore);
  private readonly document = inject(DOCUMENT);

  readonly url = inject(OUTSIDE_ADDRESSES).mapApiUrl + '/geocoding/v5/mapbox.places/';
  /** The edition's map token, as the support service knows it once the app has started. */
  get KEY(): string {
    return this.support.MAP_KEY;
  }
  place: PlaceRecord = resetPlace();
  places: PlaceRecord[] = [];
  outside = true;
  searchInput: HTMLInputElement | null = null;
  searchResponse: HTMLUListElement | null = null;

  /** Searches made, and the latest whose outcome reached the list: older answers are dropped. */
  private issued = 0;
  private applied = 0;
  private pageHandling = false;

  initWithId(id: string): void {
    this.init(this.document.getElementById(id));
  }

  initWithClass(name: string): void {
    this.init(this.document.getElementsByClassName(name)[0]);
  }

  private init(element: Element | null | undefined): void {
    const input = inputOf(element);
    if (!input) return;
    const current = () => this.searchInput === input;
    input.setAttribute('autocomplete', 'off');
    input.addEventListener('keyup', () => current() && this.onSearch(input.value, false));
    const list = this.createList();
    input.insertAdjacentElement('afterend', list);
    this.searchInput = input;
    this.searchResponse = list;
    input.addEventListener('click', () => current() && (this.outside = false));
    input.addEventListener('focus', () => {
      if (!current()) return;
      this.resize();
      if (this.places.length > 0) this.showList();
    });
    input.addEventListener('keydown', (event) => {
      if (!current() || (event.key !== 'Enter' && event.keyCode !== 13)) return;
      this.outside = true;
      input.blur();
    });
    input.addEventListener('blur', () => current() && this.outside && this.leaveInput());
    list.addEventListener('click', () => (this.outside = false));
    if (!this.pageHandling) {
      this.pageHandling = true;
      this.document.addEventListener('click', () => {
        if (this.outside) this.hideList();
        this.outside = true;
      });
      this.document.defaultView?.addEventListener('resize', () => this.resize());
    }
    this.resize();
  }

  private createList(): HTMLUListElement {
    if (!this.document.getElementById(LIST_STYLE_ID)) {
      const style = this.document.createElement('style');
      style.id = LIST_STYLE_ID;
      style.textContent = LIST_STYLE;
      this.document.head.appendChild(style);
    }
    const list = this.document.createElement('ul');
    list.id = 'searchResponse-' + (this.document.getElementsByClassName('place-response').length + 1);
    list.className = 'place-response';
    return list;
  }

  /** The input is left with its text emptied: no place; otherwise it shows the chosen place again. */
  private leaveInput(): void {
    const input = this.searchInput!;
    if (input.value === '') {
      this.place = resetPlace();
      this.places = [];
      this.events.publish('mapbox:location', this.place);
    } else if (this.place.address !== '') {
      this.setText(this.place.address);
    }
  }

  onSearch(text: string, autoPick = false): void {
    const search = ++this.issued;
    this.emptyList();
    if (text.length < 3) {
      this.applied = search;
      this.hideList();
      return;
    }
    const address = geocodingAddress(this.url, text, this.KEY, this.store.get('TB_LANG') ?? '');
    this.connection._get(address).then(
      (answer) => this.latest(search) && this.listAnswer(answer, autoPick),
      () => this.latest(search) && this.hideList(),
    );
  }

  /** True when no later search has reached the list yet; the search then takes its place. */
  private latest(search: number): boolean {
    if (search <= this.applied) return false;
    this.applied = search;
    return true;
  }

  private listAnswer(answer: unknown, autoPick: boolean): void {
    this.places = [];
    this.emptyList();
    const features = (answer as { features?: unknown } | null)?.features;
    if (!Array.isArray(features) || features.length === 0) return;
    this.showList();
    for (const feature of features) {
      if (typeof feature !== 'object' || feature === null) continue;
      const record = feature as Record<string, unknown>;
      if (!isRelevant(record)) continue;
      const place = parseAddress(record);
      if (!place) continue;
      place.address = suggestionName(record);
      const index = this.places.push(place) - 1;
      this.searchResponse?.appendChild(this.createItem(place.address, index));
    }
    if (autoPick && this.places.length > 0) this.assignContext(0);
  }

  private createItem(name: string, index: number): HTMLLIElement {
    const item = this.document.createElement('li');
    item.className = 'place-item';
    item.setAttribute('dataitem', String(index));
    item.textContent = name;
    item.addEventListener('click', () => this.assignContext(index));
    return item;
  }

  parseAddress(feature: unknown): PlaceRecord | null {
    return parseAddress(feature);
  }

  resetPlace(): PlaceRecord {
    return resetPlace();
  }

  assignContext(index: number): void {
    const chosen = this.places[index];
    if (chosen) {
      this.place = chosen;
      this.setText(chosen.address);
      this.events.publish('mapbox:location', chosen);
    }
    this.hideList();
  }

  /** Places the list under the input, overlapping its bottom edge by one pixel. */
  resize(): void {
    const input = this.searchInput;
    const list = this.searchResponse;
    if (!input || !list) return;
    list.style.left = input.offsetLeft + 'px';
    list.style.width = input.offsetWidth + 'px';
    list.style.top = input.offsetTop + input.offsetHeight - 1 + 'px';
  }

  /** Sets the input's text; an "input" event lets whatever is bound to the input follow it. */
  private setText(text: string): void {
    const input = this.searchInput;
    if (!input) return;
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  private emptyList(): void {
    this.searchResponse?.replaceChildren();
  }

  /** The list floats under the input while shown; an empty list takes no room even then. */
  private showList(): void {
    this.searchResponse?.classList.add('shown');
  }

  private hideList(): void {
    this.searchResponse?.classList.remove('shown');
  }
}
