import { Member, Sessions, sampleMembers } from './data/members';
import { Market } from './data/market';
import { Place, samplePlaces } from './data/places';

/** Everything the stand-in holds in memory. */
export class StandInState {
  members: Member[] = sampleMembers();
  sessions = new Sessions(this.members);
  /** Ads, favourites, purchase requests, ratings, conversations, notifications, credits and renewals. */
  market = new Market(this.members);
  /** Device records received, decoded. */
  devices: unknown[] = [];
  /** What "v1/open/device" answers under `interstitial`. */
  interstitial: Record<string, string> = { enabled: '0', frequency: '10', current: '8' };
  /** What the IP lookup answers. */
  ipAnswer: Record<string, string> = {
    ip: '127.0.0.1',
    country: 'ES',
    loc: '40.4168,-3.7038',
    city: 'Madrid',
  };
  /** Towns the map service stand-in finds. */
  places: Place[] = samplePlaces();
  /** Push registrations received: the Authorization header and the decoded record. */
  pushRegistrations: { authorization: string; record: unknown }[] = [];
}
