export interface Member {
  id: string;
  name: string;
  surname: string;
  email: string;
  password: string;
  image: string;
  notifications: number | string;
  conversations: number | string;
  location?: { lat: string; lng: string; address: string };
  /** Id of the member's Facebook account, for the Facebook login. */
  facebookId?: string;
  /** Language the member signed up with. */
  language?: string;
}

/** Sample members. Passwords are the stand-in's own test data. */
export function sampleMembers(): Member[] {
  return [
    {
      id: '101',
      name: 'Ana',
      surname: 'García',
      email: 'ana@example.com',
      password: 'moto1234',
      image: '/stand-in/avatars/101.png',
      notifications: 2,
      conversations: '3',
      location: { lat: '40.4168', lng: '-3.7038', address: 'Puerta del Sol, Madrid' },
    },
    {
      id: '102',
      name: 'Luis',
      surname: 'Martín',
      email: 'luis@example.com',
      password: 'ruta5678',
      image: '/stand-in/avatars/102.png',
      notifications: 0,
      conversations: 0,
      facebookId: 'fb-102',
    },
  ];
}

/** The member with an id, if there is one. */
export function memberById(members: readonly Member[], id: string | undefined): Member | undefined {
  return id === undefined ? undefined : members.find((m) => m.id === id);
}

/** Login tokens issued by the stand-in, to members. */
export class Sessions {
  private readonly byToken = new Map<string, string>();
  private counter = 0;

  constructor(private readonly members: Member[]) {}

  issue(memberId: string): string {
    const token = `tk${++this.counter}${Math.random().toString(36).slice(2, 10)}`;
    this.byToken.set(token, memberId);
    return token;
  }

  /** Gives a fixed token to a member (tests log in without the login page). */
  grant(token: string, memberId: string): void {
    this.byToken.set(token, memberId);
  }

  /** The member of an `Authorization: token X` header, if the token is known. */
  memberOf(authorization: string | undefined): Member | undefined {
    const match = /^token (.+)$/.exec(authorization ?? '');
    const id = match ? this.byToken.get(match[1]) : undefined;
    return memberById(this.members, id);
  }
}
