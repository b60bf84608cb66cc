/**
 * Published with the ad's id when a sale is recorded after the sold page was closed (a step back while
 * it was being sent), so that the ad page below still learns that its ad is sold.
 */
export const SOLD_EVENT = 'SoldPage:sold';
