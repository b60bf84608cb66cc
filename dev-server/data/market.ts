import { Member, memberById } from './members';
import { SELLERS, Seller, StandInAd, sampleAds } from './ads';

export interface Rating {
  adId: string;
  fromId: string;
  toId: string;
  /** 1 to 5; a decimal text or "" as some old ratings were stored. */
  value: number | string;
  comment: string;
  date: number;
}

export interface Message {
  id: number;
  userId: string;
  text: string;
  type: string;
  price?: number | string;
  timestamp: number;
}

/** A conversation about one ad between its owner and one other member. */
export interface Conversation {
  adId: string;
  ownerId: string;
  otherId: string;
  messages: Message[];
  /** Unread messages by member id. */
  unread: Record<string, number>;
}

export interface Notification {
  memberId: string;
  type: string;
  extra: string | null;
  text: string;
  timestamp: number;
  readed: string;
}

export interface RenewalPlan {
  periodicity: string;
  range_min: number;
  range_max: number;
  enabled: string;
  /** The picture the renewals list shows; the ad's first picture when absent. */
  image?: string;
}

export interface Report {
  adId: string;
  memberId: string;
  reason: string;
  text: string;
}

export interface Upload {
  mimetype: string;
  data: Buffer;
  version: number;
}

/** A person who can own ads, rate and be rated: a member who logs in, or a sample seller. */
export type Person = Pick<
  Seller,
  'id' | 'name' | 'surname' | 'image' | 'facebook' | 'twitter' | 'google_plus' | 'whatsapp'
>;

/** The ads and everything members do with them. */
export class Market {
  readonly now = Math.floor(Date.now() / 1000);
  ads: StandInAd[] = sampleAds(this.now);
  favourites = new Map<string, Set<string>>();
  buyRequests = new Map<string, string[]>();
  ratings: Rating[] = [];
  conversations: Conversation[] = [];
  notifications: Notification[] = [];
  credits = new Map<string, number>([
    ['101', 25],
    ['102', 0],
  ]);
  renewals = new Map<string, RenewalPlan>();
  reports: Report[] = [];
  /** Uploaded pictures by "<ad id>-<number>". */
  uploads = new Map<string, Upload>();
  private uploadCount = 0;
  private messageCount = 0;

  constructor(private readonly members: Member[]) {
    this.seed();
  }

  ad(id: string): StandInAd | undefined {
    return this.ads.find((ad) => ad.id === id);
  }

  person(id: string | undefined): Person | undefined {
    const member = memberById(this.members, id);
    if (member) return { id: member.id, name: member.name, surname: member.surname, image: member.image };
    return SELLERS.find((seller) => seller.id === id);
  }

  nextAdId(): string {
    return String(Math.max(1000, ...this.ads.map((ad) => Number(ad.id))) + 1);
  }

  storeUpload(adId: string, number: number, mimetype: string, data: Buffer): void {
    this.uploads.set(`${adId}-${number}`, { mimetype, data, version: ++this.uploadCount });
  }

  /** Adds a message to the conversation of an ad between its owner and another member. */
  addMessage(ad: StandInAd, otherId: string, message: Omit<Message, 'id' | 'timestamp'>, at = this.clock()) {
    let conversation = this.conversations.find((c) => c.adId === ad.id && c.otherId === otherId);
    if (!conversation) {
      conversation = { adId: ad.id, ownerId: ad.ownerId, otherId, messages: [], unread: {} };
      this.conversations.push(conversation);
    }
    conversation.messages.push({ ...message, id: ++this.messageCount, timestamp: at });
    const receiver = message.userId === ad.ownerId ? otherId : ad.ownerId;
    conversation.unread[receiver] = (conversation.unread[receiver] ?? 0) + 1;
    return conversation;
  }

  notify(memberId: string, type: string, extra: string | null, text: string, at = this.clock()): void {
    this.notifications.push({ memberId, type, extra, text, timestamp: at, readed: '0' });
  }

  clock(): number {
    return Math.floor(Date.now() / 1000);
  }

  private seed(): void {
    const ana = '101';
    const luis = '102';
    const [first, second, third, , fifth] = this.ads;
    // Ana sold her fifth ad to Luis and rated him; Luis has not rated her yet.
    Object.assign(fifth, { sold: '1', booked: '0', buyerId: luis });
    this.ratings.push({
      adId: fifth.id,
      fromId: ana,
      toId: luis,
      value: 5,
      comment: 'Comprador puntual y muy amable.',
      date: this.now - 86400,
    });
    this.notify(luis, 'RATE', fifth.id, `Valora tu compra de ${fifth.title}.`, this.now - 80000);
    // Ana bought an ad from a seller and may rate it.
    const bought = this.ads.find((ad) => ad.ownerId === '203' && ad.sold === '0')!;
    Object.assign(bought, { sold: '1', booked: '0', buyerId: ana });
    this.notify(
      ana,
      'PURCHASE',
      bought.id,
      `Has comprado ${bought.title}. ¡Valora al vendedor!`,
      this.now - 7200,
    );
    this.notify(ana, 'NOTIF', null, 'Bienvenida a Tabloma Motos.', this.now - 40 * 86400);
    this.notifications.at(-1)!.readed = '1';
    this.notify(ana, 'RATED', fifth.id, 'Luis te ha dejado una valoración.', this.now - 3 * 86400);
    for (const ad of this.ads.filter((a) => a.ownerId === '201').slice(0, 3)) {
      this.ratings.push({
        adId: ad.id,
        fromId: ['204', '206', ana][this.ratings.length % 3],
        toId: '201',
        value: 3 + (this.ratings.length % 3),
        comment: 'Todo según lo acordado.',
        date: this.now - 10 * 86400,
      });
    }
    // Purchase requests and conversations about Ana's ads, and Ana asking about others.
    this.buyRequests.set(first.id, ['201', '202', luis]);
    this.buyRequests.set(second.id, ['204']);
    this.addMessage(
      first,
      '201',
      { userId: '201', text: '¿Sigue disponible?', type: 'TEXT' },
      this.now - 5000,
    );
    this.addMessage(
      first,
      '201',
      { userId: ana, text: 'Sí, cuando quieras la ves.', type: 'TEXT' },
      this.now - 4000,
    );
    this.addMessage(
      first,
      luis,
      { userId: luis, text: '', type: 'BID', price: first.price - 300 },
      this.now - 3000,
    );
    const other = this.ads.find((ad) => ad.ownerId === '206' && ad.sold === '0')!;
    this.addMessage(other, ana, { userId: ana, text: '¿Aceptas cambios?', type: 'TEXT' }, this.now - 90000);
    this.addMessage(other, ana, { userId: '206', text: 'No, lo siento.', type: 'TEXT' }, this.now - 86000);
    this.favourites.set(ana, new Set([other.id]));
    // An automatic renewal of Ana's third ad.
    this.renewals.set(third.id, { periodicity: '6', range_min: 10, range_max: 22, enabled: '1' });
  }
}
