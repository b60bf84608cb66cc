import { StandInState } from '../state';
import { Member } from './members';
import { SELLERS } from './ads';

export interface NotificationSwitches {
  messages: string;
  ratings: string;
  news: string;
  promotions: string;
}

/** What the account holds besides the member's login record. */
export interface AccountDetails {
  birthday: string;
  phone: string;
  notifications: NotificationSwitches;
  /** The profile photo last uploaded. */
  photo?: { mimetype: string; data: Buffer; version: number };
}

function sampleDetails(): Map<string, AccountDetails> {
  return new Map([
    [
      '101',
      {
        birthday: '1990-05-14',
        phone: '+34 600 123 456',
        notifications: { messages: '1', ratings: '0', news: '1', promotions: '0' },
      },
    ],
    // An account whose settings were never stored: the settings page shows its own defaults.
    [
      '102',
      { birthday: '', phone: '', notifications: { messages: '', ratings: '', news: '', promotions: '' } },
    ],
  ]);
}

const details = new WeakMap<StandInState, Map<string, AccountDetails>>();
let photoVersion = 0;

/** The account details of a member, made empty on first use. */
export function accountOf(state: StandInState, member: Member): AccountDetails {
  let all = details.get(state);
  if (!all) details.set(state, (all = sampleDetails()));
  let account = all.get(member.id);
  if (!account) {
    account = {
      birthday: '',
      phone: '',
      notifications: { messages: '1', ratings: '1', news: '1', promotions: '1' },
    };
    all.set(member.id, account);
  }
  return account;
}

export function nextPhotoVersion(): number {
  return ++photoVersion;
}

/** The seller whose profile shows every state: 12 ads on sale, 30 ratings, an unsafe link. */
export const PROFILE_SELLER = '207';

/**
 * Profile samples: one seller rated 30 times (values as decimal texts, one "4.5", one without a
 * value), links of every kind (one "javascript:" address), and a phone that cannot be dialled.
 */
export function addProfileSamples(state: StandInState): void {
  const seller = SELLERS.find((s) => s.id === PROFILE_SELLER)!;
  seller.google_plus = 'javascript:alert(document.domain)';
  const unusual = SELLERS.find((s) => s.id === '210')!;
  unusual.whatsapp = '*21#600123123';
  const market = state.market;
  const ads = market.ads.filter((ad) => ad.ownerId === PROFILE_SELLER);
  const raters = ['101', '102', '201', '203', '204', '206', '208'];
  const comments = ['Muy buen trato.', 'Todo correcto.', 'La moto estaba como en las fotos.', ''];
  for (let i = 0; i < 30; i++) {
    market.ratings.push({
      adId: ads[i % ads.length].id,
      fromId: raters[i % raters.length],
      toId: PROFILE_SELLER,
      value: i === 0 ? '4.5' : i === 1 ? '' : String(1 + (i % 5)),
      comment: comments[i % comments.length],
      date: market.now - (i + 1) * 3600,
    });
  }
}
