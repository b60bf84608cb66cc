import { Injectable, inject } from '@angular/core';
import { SupportService } from '../support/support.service';
import { KeyValueStore } from '../platform/key-value-store';
import { SearchParams } from '../records/search-params';
import { MotorSearchParams } from '../records/motor-params';
import { PhoneSearchParams } from '../records/phone-params';
import { ClothesParams, HousingParams } from '../records/other-params';

const KEY_PREFIX = 'TB_SEARCH-';
const HISTORY_KEY = 'TB_SEARCH_HISTORY';
const HISTORY_SIZE = 30;

/** The search members kept in the local store, each under its own key. */
const STORED_MEMBERS = [
  'page',
  'size',
  'sort',
  'words',
  'cat',
  'cat_sequence',
  'cat_special_1',
  'cat_special_1_name',
  'cat_special_2',
  'cat_special_2_name',
  'price_min',
  'price_max',
  'lat',
  'lng',
  'address',
  'distance',
  'distance_position',
  'special',
] as const;

/** A saved search preset to the edition's main category, and a short search history. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly support = inject(SupportService);
  private readonly store = inject(KeyValueStore);

  params: SearchParams = this.preset();

  /** A new search in the edition's main category. */
  preset(): SearchParams {
    const params = new SearchParams();
    const main = this.support.THE_MAIN_CAT;
    if (main !== '') {
      params.cat = main;
      params.cat_sequence = [main];
    }
    return params;
  }

  setMotor(motor: MotorSearchParams): void {
    this.attach({ motor });
  }

  setHousing(housing: HousingParams): void {
    this.attach({ housing });
  }

  setTelephony(telephony: PhoneSearchParams): void {
    this.attach({ telephony });
  }

  setClothes(clothes: ClothesParams): void {
    this.attach({ clothes });
  }

  private attach(group: Partial<Pick<SearchParams, 'motor' | 'housing' | 'telephony' | 'clothes'>>): void {
    this.params.motor = group.motor ?? null;
    this.params.housing = group.housing ?? null;
    this.params.telephony = group.telephony ?? null;
    this.params.clothes = group.clothes ?? null;
  }

  /** Stores the search members, one key each; the category path as JSON text. */
  save(): void {
    const params = this.params as unknown as Record<string, unknown>;
    for (const member of STORED_MEMBERS) {
      const value = params[member];
      if (value === null || value === undefined) this.store.remove(KEY_PREFIX + member);
      else
        this.store.set(
          KEY_PREFIX + member,
          member === 'cat_sequence' ? JSON.stringify(value) : String(value),
        );
    }
  }

  /** Reads back the stored members over a preset search; members never stored keep the preset. */
  load(): SearchParams {
    const params = this.preset();
    const target = params as unknown as Record<string, unknown>;
    for (const member of STORED_MEMBERS) {
      const text = this.store.get(KEY_PREFIX + member);
      if (text === null) continue;
      const current = target[member];
      if (member === 'cat_sequence') target[member] = parseList(text);
      else if (typeof current === 'number' || member.startsWith('price_') || member === 'distance') {
        const value = Number(text);
        target[member] = text === '' || Number.isNaN(value) ? null : value;
      } else target[member] = text;
    }
    this.params = params;
    return params;
  }

  getHistory(): unknown[] {
    return parseList(this.store.get(HISTORY_KEY) ?? '[]');
  }

  /** Puts an entry first in the history, which keeps the latest thirty. */
  addHistory(entry: unknown): void {
    const list = [entry, ...this.getHistory()].slice(0, HISTORY_SIZE);
    this.store.set(HISTORY_KEY, JSON.stringify(list));
  }
}

function parseList(text: string): any[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}
