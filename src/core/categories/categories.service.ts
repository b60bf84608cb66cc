import { Injectable, inject } from '@angular/core';
import { SupportService } from '../support/support.service';
import { KeyValueStore } from '../platform/key-value-store';
import { BundledFiles } from '../platform/bundled-files';
import {
  BrandEntry,
  CategoryEntry,
  ChildCategoryList,
  MainGroup,
  ModelEntry,
  SpecialGroup,
} from '../records/category';
import { ViewChecks } from '../ui/view-checks';

/** The text a catalogue that cannot be read rejects with. */
export const CATALOGUE_ERROR = 'ERROR';

const CATEGORY_LIST = 'categories/categories_list.json';

/** Groups found anywhere in a category path, first match wins. */
const SPECIAL_IN_PATH: [string, SpecialGroup][] = [
  ['14', 'cars'],
  ['15', 'motorcycles'],
  ['314', 'trucks'],
  ['194', 'dogs'],
  ['195', 'cats'],
];
/** Phone categories: a path ending in one of them is "mobiles". */
const PHONE_LEAVES = ['289', '291', '293', '282'];
/** The groups an edition's main category stands for. */
const SPECIAL_OF_EDITION: Record<string, SpecialGroup> = {
  '14': 'cars',
  '15': 'motorcycles',
  '314': 'trucks',
};

const SPECIAL_IDS: Record<string, string> = {
  cars: '14',
  motorcycles: '15',
  trucks: '314',
  dogs: '194',
  cats: '195',
  mobiles: '10',
};

const MAIN_GROUPS: [MainGroup, string[]][] = [
  ['motor', ['1', '14', '15', '314']],
  ['housing', ['2', '358', '359', '48']],
  ['telephony', ['10', '279', '280', '281', '282']],
  ['clothes', ['3']],
];

function idList(path: readonly string[] | null | undefined): readonly string[] {
  return Array.isArray(path) ? path : [];
}

/** Category menus, brands, models and the group tests, from the shipped catalogue or from the server. */
@Injectable({ providedIn: 'root' })
export class CategoriesService {
  private readonly support = inject(SupportService);
  private readonly files = inject(BundledFiles);
  /** A catalogue read from the bundled files is shown once it is in. */
  private readonly checks = inject(ViewChecks);
  private readonly store = inject(KeyValueStore);

  private language(): string {
    return encodeURIComponent(this.store.get('TB_LANG') ?? '');
  }

  /** Reads and parses one catalogue file on every call; anything but a readable JSON list rejects. */
  async loadFileList<T>(path: string): Promise<T[]> {
    const read = await this.checks.after(this.files.read(path));
    if (read.status !== 200) throw CATALOGUE_ERROR;
    let rows: unknown;
    try {
      rows = JSON.parse(read.text);
    } catch {
      throw CATALOGUE_ERROR;
    }
    if (!Array.isArray(rows)) throw CATALOGUE_ERROR;
    return rows as T[];
  }

  async getChilds(categoryId: string): Promise<ChildCategoryList> {
    if (!this.support.LOAD_LOCAL) {
      return this.support.makeCall(
        'v1/categories/menu/' + encodeURIComponent(categoryId) + '?language=' + this.language(),
      );
    }
    const rows = await this.loadFileList<CategoryEntry>(CATEGORY_LIST);
    const list = rows.filter((row) => row.father === categoryId);
    return { level: list.length > 0 ? list[list.length - 1].level : '', list };
  }

  getBrands(categoryId: string): Promise<BrandEntry[]> {
    const group = this.getSpecial([categoryId], false);
    if (!this.support.LOAD_LOCAL) {
      return this.support.makeCall('v1/categories/brands/' + group + '?language=' + this.language());
    }
    return this.loadFileList<BrandEntry>('categories/brands_' + group + '.json');
  }

  async getModels(brandId: string, group: string): Promise<ModelEntry[]> {
    if (!this.support.LOAD_LOCAL) {
      return this.support.makeCall(
        'v1/categories/brands/' +
          encodeURIComponent(group) +
          '/' +
          encodeURIComponent(brandId) +
          '?language=' +
          this.language(),
      );
    }
    const rows = await this.loadFileList<ModelEntry>('categories/models_' + group + '.json');
    return rows.filter((row) => row.brand === brandId);
  }

  /** The special group of a category path; without `noDefault` exactly true, the edition's group stands in. */
  getSpecial(path: readonly string[] | null | undefined, noDefault?: unknown): SpecialGroup {
    const ids = idList(path);
    for (const [id, group] of SPECIAL_IN_PATH) if (ids.includes(id)) return group;
    if (ids.length > 0 && PHONE_LEAVES.includes(ids[ids.length - 1])) return 'mobiles';
    if (noDefault !== true) return SPECIAL_OF_EDITION[this.support.THE_MAIN_CAT] ?? '';
    return '';
  }

  /** The category id of a special group, or null. */
  getSpecialID(group: string): string | null {
    return Object.prototype.hasOwnProperty.call(SPECIAL_IDS, group) ? SPECIAL_IDS[group] : null;
  }

  /** The main group of a category path; without `noDefault` exactly true, the edition's group stands in. */
  getMainGroup(path: readonly string[] | null | undefined, noDefault?: unknown): MainGroup {
    const ids = idList(path);
    for (const [group, members] of MAIN_GROUPS) if (members.some((id) => ids.includes(id))) return group;
    if (noDefault !== true) {
      const main = this.support.THE_MAIN_CAT;
      for (const [group, members] of MAIN_GROUPS) if (members.includes(main)) return group;
    }
    return '';
  }
}
