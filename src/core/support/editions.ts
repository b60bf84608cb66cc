/** Per-edition settings: map tokens, push senders, store pages and ad unit identifiers. */

export interface AdUnits {
  banner?: string;
  interstitial?: string;
}

export interface EditionSettings {
  name: string;
  mainCat: string;
  /** Category level of the main category's children; null keeps the default. */
  originalDeep: number | null;
  /** "1": the edition prefers the wide one-column list; null keeps the default. */
  imgListDefault: string | null;
  mapKey: string;
  pushKey: string;
  storeLinks: { android: string; ios: string; windows: string };
  adUnits: { android: AdUnits; ios: AdUnits };
  /** Application identifiers of the ad network, declared in the native projects of the edition's build. */
  adAppIds: { android: string; ios: string };
}

/** Public access tokens of the map service. */
export const MAP_TOKEN_A =
  'pk.eyJ1IjoidGFibG9tYSIsImEiOiJja3h0YWJsb21hbWFwc3RhYmxvbWFtYXBzdGFibG9tYW1hcHN0.dGFibG9tYS1wdWJsaWMtbW';
export const MAP_TOKEN_B =
  'pk.eyJ1IjoidGFibG9tYW1vdG9zIiwiYSI6ImNreHRhYmxvbWFtYXBzdGFibG9tYW1h.dGFibG9tYS1wdWJsaWMtbW';

function units(publisher: string, android: [string, string], ios: [string, string]) {
  const id = (slot: string) => `ca-app-pub-${publisher}/${slot}`;
  return {
    android: { banner: id(android[0]), interstitial: id(android[1]) },
    ios: { banner: id(ios[0]), interstitial: id(ios[1]) },
  };
}

function stores(androidId: string, iosId: string, windowsId: string) {
  return {
    android: `https://play.google.com/store/apps/details?id=${androidId}`,
    ios: `https://itunes.apple.com/app/id${iosId}`,
    windows: `https://www.microsoft.com/store/apps/${windowsId}`,
  };
}

const PUBLISHER = '7391650214870336';

function adApps(android: string, ios: string) {
  return { android: `ca-app-pub-${PUBLISHER}~${android}`, ios: `ca-app-pub-${PUBLISHER}~${ios}` };
}

/** The editions, in table order; a name that matches none takes the last row. */
export const EDITIONS: EditionSettings[] = [
  {
    name: 'vuvovuzerav',
    mainCat: '14',
    originalDeep: 3,
    imgListDefault: '1',
    mapKey: MAP_TOKEN_A,
    pushKey: '318226411907',
    storeLinks: stores('com.tabloma.coches', '1121876502', '9nblggh4tabc'),
    adUnits: units(PUBLISHER, ['2210574381', '3687307585'], ['5164040789', '6640773981']),
    adAppIds: adApps('7526083914', '8002816118'),
  },
  {
    name: 'zeduvizezadoziru',
    mainCat: '10',
    originalDeep: 2,
    imgListDefault: null,
    mapKey: MAP_TOKEN_A,
    pushKey: '529637201458',
    storeLinks: stores('com.tabloma.moviles', '1121876517', '9nblggh4tabd'),
    adUnits: units(PUBLISHER, ['8117507187', '9594240381'], ['1070973589', '2547706784']),
    adAppIds: adApps('3903249716', '5379982910'),
  },
  {
    name: 'zararurizudedadado',
    mainCat: '15',
    originalDeep: 3,
    imgListDefault: '1',
    mapKey: MAP_TOKEN_B,
    pushKey: '74830316642',
    storeLinks: stores('com.tabloma.motos', '1121876529', '9nblggh4tabe'),
    adUnits: units(PUBLISHER, ['4024439982', '5501173188'], ['6977906383', '8454639586']),
    adAppIds: adApps('1856715384', '3333448587'),
  },
  {
    name: 'tabloma',
    mainCat: '',
    originalDeep: null,
    imgListDefault: null,
    mapKey: MAP_TOKEN_A,
    pushKey: '630215984417',
    storeLinks: stores('com.tabloma.app', '1020436782', '9nblggh4tabf'),
    adUnits: units(PUBLISHER, ['9931372789', '1408105983'], ['2884839186', '4361572381']),
    adAppIds: adApps('5810181783', '7286914987'),
  },
];

/** The list preference of an edition: "1" for the wide one-column list, "0" for the default. */
export function listPreference(edition: EditionSettings): string {
  return edition.imgListDefault ?? '0';
}

export function editionFor(name: string): EditionSettings {
  return EDITIONS.find((edition) => edition.name === name) ?? EDITIONS[EDITIONS.length - 1];
}

export type StoreKind = 'android' | 'ios' | 'windows' | null;

/** Which store serves the device, told by its user-agent text. */
export function storeKind(userAgent: string): StoreKind {
  const agent = userAgent.toLowerCase();
  if (agent.includes('android')) return 'android';
  if (agent.includes('ipad') || agent.includes('iphone') || agent.includes('ipod')) return 'ios';
  if (agent.includes('windows phone')) return 'windows';
  return null;
}
