import { ConversationSummary } from '../../core/records/user';
import { displayText, filled, isRecord } from '../../core/text/values';

function field(record: unknown, key: string): string {
  return isRecord(record) ? displayText(record[key]) : '';
}

/** The unread count to show in a badge, or "" for none (0, "0", absent, null, "" or no count at all). */
export function unreadBadge(row: ConversationSummary): string {
  const count = row.unreaded;
  if (count === 0 || count === '0') return '';
  return displayText(count);
}

/** The other member's name and surname joined by one blank; a missing part is left out. */
export function memberName(row: ConversationSummary): string {
  return [field(row.user, 'name'), field(row.user, 'surname')].filter((part) => part !== '').join(' ');
}

export function adTitle(row: ConversationSummary): string {
  return field(row.product, 'title');
}

export function adPicture(row: ConversationSummary): string {
  return field(row.product, 'image');
}

/** The navigation parameters of the conversation a row opens, or null when the row names no ad or member. */
export function conversationParams(row: ConversationSummary): Record<string, string> | null {
  const productId = field(row.product, 'id');
  const userId = field(row.user, 'id');
  if (!filled(productId) || !filled(userId)) return null;
  return {
    product_id: productId,
    title: adTitle(row),
    img: adPicture(row),
    user_id: userId,
    name: memberName(row),
  };
}
