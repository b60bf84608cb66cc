import { Conversation, Market, Message } from './market';

const ANA = '101';

/** The unread counts of a member's summary, from the data: unread messages, and notices not read. */
export function unreadCounts(
  market: Market,
  memberId: string,
): { notifications: number; conversations: string } {
  return {
    // One count as digit text and one as a number: the app reads both forms.
    conversations: String(market.conversations.reduce((sum, c) => sum + (c.unread[memberId] ?? 0), 0)),
    notifications: market.notifications.filter((n) => n.memberId === memberId && n.readed === '0').length,
  };
}

/** A message as the conversation endpoints send it; `bid` only on purchase requests. */
export function messageView(message: Message) {
  return {
    id: String(message.id),
    user_id: message.userId,
    text: message.text,
    timestamp: message.timestamp,
    ...(message.type === 'BID' ? { bid: String(message.price ?? '') } : {}),
  };
}

/** The messages above `last`, oldest first, at most `size`. */
export function newerMessages(conversation: Conversation | undefined, last: number, size: number) {
  const above = (conversation?.messages ?? []).filter((m) => m.id > last);
  return above.slice(0, size);
}

/** The `size` newest messages below `first` (the newest of all when `first` is 0), oldest first. */
export function olderMessages(conversation: Conversation | undefined, first: number, size: number) {
  const below = (conversation?.messages ?? []).filter((m) => first === 0 || m.id < first);
  return below.slice(Math.max(0, below.length - size));
}

/**
 * More conversations and notices for Ana, for paging: a long conversation with Marta about her second
 * ad (48 messages), 41 short ones about other sellers' ads that she has read, and 40 read notices. Her unread counts stay as seeded.
 */
export function seedMoreConversations(market: Market): void {
  const now = market.now;
  const own = market.ads.filter((ad) => ad.ownerId === ANA && ad.sold === '0');
  const long = own[1];
  for (let i = 0; i < 48; i++) {
    const fromAna = i % 3 === 1;
    market.addMessage(
      long,
      '204',
      {
        userId: fromAna ? ANA : '204',
        text: fromAna ? `Respuesta ${i + 1}: de acuerdo.` : `Pregunta ${i + 1} sobre la moto.`,
        type: 'TEXT',
      },
      now - 20000 + i * 200,
    );
  }
  const longConversation = market.conversations.at(-1)!;
  longConversation.unread[ANA] = 0;

  const talked = new Set(market.conversations.filter((c) => c.otherId === ANA).map((c) => c.adId));
  const others = market.ads.filter(
    (ad) => !['101', '102'].includes(ad.ownerId) && ad.sold === '0' && !talked.has(ad.id),
  );
  others.slice(0, 41).forEach((ad, k) => {
    const at = now - 10 * 86400 - k * 3600;
    market.addMessage(ad, ANA, { userId: ANA, text: '¿La tienes aún?', type: 'TEXT' }, at);
    const conversation = market.addMessage(
      ad,
      ANA,
      { userId: ad.ownerId, text: 'Sí.', type: 'TEXT' },
      at + 60,
    );
    conversation.unread[ANA] = 0;
  });

  for (let k = 0; k < 40; k++) {
    market.notify(ANA, 'NOTIF', null, `Consejo ${k + 1}: revisa tus anuncios.`, now - (5 + k) * 86400 - 3600);
    market.notifications.at(-1)!.readed = '1';
  }
}
