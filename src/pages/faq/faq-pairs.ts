/** One question of the questions and answers: the language keys of its title and of its answer. */
export interface FaqPair {
  title: string;
  text: string;
}

export type FaqType = 'buy' | 'sell';

/** The questions of each side, in the order shown. */
export const FAQ_PAIRS: Readonly<Record<FaqType, readonly FaqPair[]>> = {
  buy: [
    { title: 'FAQ_TIPS_BUY', text: 'FAQ_TIPS_BUY_TEXT' },
    { title: 'FAQ_SEARCH', text: 'FAQ_SEARCH_TEXT' },
    { title: 'CONVERSATIONS', text: 'FAQ_CONVERSATIONS_TEXT' },
    { title: 'REPORT_PRODUCT', text: 'FAQ_REPORT_TEXT' },
  ],
  sell: [
    { title: 'FAQ_TIPS', text: 'FAQ_TIPS_TEXT' },
    { title: 'FAQ_SELL', text: 'FAQ_SELL_TEXT' },
    { title: 'FAQ_PUBLISH', text: 'FAQ_PUBLISH_TEXT' },
    { title: 'FAQ_RATE', text: 'FAQ_RATE_TEXT' },
    { title: 'FAQ_EDIT', text: 'FAQ_EDIT_TEXT' },
    { title: 'FAQ_VIEW_PRODUCTS', text: 'FAQ_VIEW_PRODUCTS_TEXT' },
    { title: 'FAQ_MARK_AS', text: 'FAQ_MARK_AS_TEXT' },
    { title: 'FAQ_REMOVE', text: 'FAQ_REMOVE_TEXT' },
    { title: 'FAQ_WHY_REMOVE', text: 'FAQ_WHY_REMOVE_TEXT' },
  ],
};
