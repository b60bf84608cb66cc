/*
 * Ties each page's class name to its address segment and to a function that imports its code on
 * demand. A caller finds an entry by name or by segment, then calls its `load` to get the
 * component class; finding an entry loads nothing. The title, where an entry has one, is a
 * language key or a function that picks the key from the navigation parameters. The same array is
 * also offered through an injection token, so that code which injects it can be given another
 * table.
 */
import { InjectionToken, Type } from '@angular/core';

/**
 * `name` and `segment` each serve as a lookup key, so both must be unique in the table. `name`
 * must also match the class that `load` resolves to. Since `load` and `title` are optional, a
 * caller has to check for them before use.
 */
export interface DeepLink {
  /** The page's class name. */
  name: string;
  /** Its segment in the address. */
  segment: string;
  /** Loads the page's code; absent while the page is not part of the app. */
  load?: () => Promise<Type<unknown>>;
  /**
   * The language key of the page's title, by its navigation parameters where they change it: it names
   * the page's dialog when the page opens as a modal page, or above one.
   */
  title?: string | ((params: Record<string, unknown>) => string);
}

/** The lazily loaded pages, each reachable under its segment. */
export const DEEP_LINKS: DeepLink[] = [
  {
    name: 'AddFundsPage',
    segment: 'add-funds',
    title: 'ADD_CREDITS',
    // The import runs only when `load` is called, and the module system keeps the loaded module,
    // so later calls resolve to the same class. If the import fails, the returned promise rejects
    // and the caller has to handle it. The path stays a literal so that a bundler can split the
    // page into its own chunk.
    load: () => import('../../pages/add-funds/add-funds.page').then((m) => m.AddFundsPage),
  },
  {
    name: 'ChangeNotificationsPage',
    segment: 'change-notifications',
    load: () =>
      import('../../pages/change-notifications/change-notifications.page').then(
        (m) => m.ChangeNotificationsPage,
      ),
  },
  {
    name: 'ChangePasswordPage',
    segment: 'change-password',
    load: () => import('../../pages/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    name: 'CollectionsPage',
    segment: 'collections',
    load: () => import('../../pages/collections/collections.page').then((m) => m.CollectionsPage),
  },
  {
    name: 'ConversationsListPage',
    segment: 'conversations-list',
    load: () =>
      import('../../pages/conversations-list/conversations-list.page').then((m) => m.ConversationsListPage),
  },
  {
    name: 'FaqPage',
    segment: 'faq',
    load: () => import('../../pages/faq/faq.page').then((m) => m.FaqPage),
  },
  {
    name: 'HelpPage',
    segment: 'help',
    load: () => import('../../pages/help/help.page').then((m) => m.HelpPage),
  },
  {
    name: 'ForgotPasswordPage',
    segment: 'forgot-password',
    title: 'RECOVER_PASSWORD',
    load: () => import('../../pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  {
    name: 'InviteFriendsPage',
    segment: 'invite-friends',
    load: () => import('../../pages/invite-friends/invite-friends.page').then((m) => m.InviteFriendsPage),
  },
  {
    name: 'LanguagePage',
    segment: 'language',
    load: () => import('../../pages/language/language.page').then((m) => m.LanguagePage),
  },
  {
    name: 'LoginPage',
    segment: 'login',
    title: 'LOGIN_REGISTER',
    load: () => import('../../pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    name: 'NewRenewalsPage',
    segment: 'new-renewals',
    load: () => import('../../pages/new-renewals/new-renewals.page').then((m) => m.NewRenewalsPage),
  },
  {
    name: 'NotificationsPage',
    segment: 'notifications',
    load: () => import('../../pages/notifications/notifications.page').then((m) => m.NotificationsPage),
  },
  {
    name: 'PrivacyPage',
    segment: 'privacy',
    title: 'LEGAL',
    load: () => import('../../pages/privacy/privacy.page').then((m) => m.PrivacyPage),
  },
  {
    name: 'ProductRenewalPage',
    segment: 'product-renewal',
    title: 'AUTO_RENEWAL',
    load: () => import('../../pages/product-renewal/product-renewal.page').then((m) => m.ProductRenewalPage),
  },
  {
    name: 'RateProductPage',
    segment: 'rate-product',
    load: () => import('../../pages/rate-product/rate-product.page').then((m) => m.RateProductPage),
  },
  {
    name: 'RenewalsListNewPage',
    segment: 'renewals-list-new',
    title: 'PRODUCT_PROMO',
    load: () =>
      import('../../pages/renewals-list-new/renewals-list-new.page').then((m) => m.RenewalsListNewPage),
  },
  {
    name: 'ReportPage',
    segment: 'report',
    title: 'REPORT_PRODUCT',
    load: () => import('../../pages/report/report.page').then((m) => m.ReportPage),
  },
  {
    name: 'RenewalsListPage',
    segment: 'renewals-list',
    load: () => import('../../pages/renewals-list/renewals-list.page').then((m) => m.RenewalsListPage),
  },
  {
    name: 'SelectCategoryPage',
    segment: 'select-category',
    title: 'CATEGORY',
    load: () => import('../../pages/select-category/select-category.page').then((m) => m.SelectCategoryPage),
  },
  {
    name: 'SoldPage',
    segment: 'sold',
    title: 'SOLD',
    load: () => import('../../pages/sold/sold.page').then((m) => m.SoldPage),
  },
  {
    name: 'ViewUserPage',
    segment: 'view-user',
    load: () => import('../../pages/view-user/view-user.page').then((m) => m.ViewUserPage),
  },
  {
    name: 'AccountPage',
    segment: 'account',
    load: () => import('../../pages/account/account.page').then((m) => m.AccountPage),
  },
  {
    name: 'ViewMapPage',
    segment: 'view-map',
    // Only the exact value 'search' gives SET_LOCATION. A missing `type` or any other value gives
    // VIEW_LOCATION, so an empty parameter object is fine.
    title: (params) => (params['type'] === 'search' ? 'SET_LOCATION' : 'VIEW_LOCATION'),
    load: () => import('../../pages/view-map/view-map.page').then((m) => m.ViewMapPage),
  },
  {
    name: 'ConversationPage',
    segment: 'conversation',
    load: () => import('../../pages/conversation/conversation.page').then((m) => m.ConversationPage),
  },
  {
    name: 'AdvancedSearchPage',
    segment: 'advanced-search',
    title: 'SEARCH_FILTERS',
    load: () => import('../../pages/advanced-search/advanced-search.page').then((m) => m.AdvancedSearchPage),
  },
  {
    name: 'NewProductPage',
    segment: 'new-product',
    load: () => import('../../pages/new-product/new-product.page').then((m) => m.NewProductPage),
  },
  {
    name: 'ViewProductPage',
    segment: 'view-product',
    load: () => import('../../pages/view-product/view-product.page').then((m) => m.ViewProductPage),
  },
];

/**
 * Returns the table's own entry, not a copy, so a change to it would be seen by every user of the
 * table. An unknown name gives undefined. The search runs over `DEEP_LINKS` itself, so a table
 * provided through `DEEP_LINK_TABLE` has no effect here.
 */
export function linkByName(name: string): DeepLink | undefined {
  return DEEP_LINKS.find((link) => link.name === name);
}

/**
 * The whole segment must match exactly, which keeps 'renewals-list' and 'renewals-list-new' apart.
 * Slashes and a query must be removed beforehand: 'faq' finds its page, '/faq' gives undefined.
 */
export function linkBySegment(segment: string): DeepLink | undefined {
  return DEEP_LINKS.find((link) => link.segment === segment);
}

/** The table the navigation opens pages by: `DEEP_LINKS`, or a small one in tests. */
export const DEEP_LINK_TABLE = new InjectionToken<DeepLink[]>('deep links', {
  providedIn: 'root',
  // Hands out the same array that the two lookups search, so without an override the injected
  // table and the lookups agree.
  factory: () => DEEP_LINKS,
});
