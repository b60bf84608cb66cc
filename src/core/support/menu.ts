/** One line of the side menu. */
export interface MenuEntry {
  /** Interface text, taken from the language texts when the list is built. */
  title: string;
  /** Name of the page the line opens. */
  component: string;
  /** Icon shown before the title; "" for none. */
  icon: string;
  /** True: visitors may open it; false: visitors get the login page instead. */
  public: boolean;
}

/** Every line, in menu order: title key, page, icon, open to visitors. */
const ALL_ENTRIES: [string, string, string, boolean][] = [
  ['LOGIN_REGISTER', 'LoginPage', 'log-in', true],
  ['NEW_AD', 'NewProductPage', 'create', false],
  ['MY_ACCOUNT', 'AccountPage', 'person', false],
  ['MY_ADS', 'ViewUserPage', 'albums', false],
  ['CONVERSATIONS', 'ConversationsListPage', 'chatbubbles', false],
  ['NOTIFICATIONS', 'NotificationsPage', 'notifications', false],
  ['PROMOTE_ADS', 'RenewalsListPage', 'ribbon', false],
  ['COLLECTIONS', 'CollectionsPage', 'pricetags', true],
  ['HELP', 'HelpPage', 'help-circle', true],
  ['LANGUAGE', 'LanguagePage', 'globe', true],
];

/** Lines shown to members, by title key (collections only in the general edition). */
const MEMBER_KEYS = ['NEW_AD', 'MY_ACCOUNT', 'MY_ADS', 'CONVERSATIONS', 'NOTIFICATIONS', 'PROMOTE_ADS'];
/** Lines shown to visitors, by title key: no own ads and no notifications. */
const VISITOR_KEYS = ['LOGIN_REGISTER', 'NEW_AD', 'MY_ACCOUNT', 'CONVERSATIONS', 'PROMOTE_ADS'];

/** The menu for the login state and edition; `mainCat` is "" in the general edition. */
export function menuEntries(texts: Record<string, string>, logged: boolean, mainCat: string): MenuEntry[] {
  const keys = [...(logged ? MEMBER_KEYS : VISITOR_KEYS), ...(mainCat === '' ? ['COLLECTIONS'] : [])];
  keys.push('HELP', 'LANGUAGE');
  return ALL_ENTRIES.filter(([key]) => keys.includes(key)).map(([key, component, icon, open]) => ({
    title: texts[key] ?? '',
    component,
    icon,
    public: open,
  }));
}

/**
 * An unread count as shown after a title: "(3)"; "" when it is zero (0 or "0") or missing, or when the
 * server sent a record or a list instead of a count (one may not even convert to text).
 */
export function unreadCount(count: number | string | null | undefined): string {
  if (count === null || count === undefined || count === '' || count === 0 || count === '0') return '';
  if (typeof count === 'object') return '';
  return '(' + String(count) + ')';
}
