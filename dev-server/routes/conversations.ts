/*
 * Reads and extends the conversation between an ad's owner and one other member. Both routes first
 * find the signed-in member, then let `place` turn the path into an ad, the other member's id and
 * the conversation, or into a refusal. Conversations live in the shared market and are keyed by ad
 * and non-owner, so both sides reach the same one. Reading and writing each clear the caller's
 * unread count.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { StandInState } from '../state';
import { StandInAd } from '../data/ads';
import { Conversation } from '../data/market';
import { messageView, newerMessages, olderMessages, seedMoreConversations } from '../data/conversations';
import { AD_NOT_FOUND, loggedMember, membersOf, queryOf, text } from './market-helpers';

const NOT_YOURS = { error: 'NOT_ALLOWED', description: 'No puedes escribir en esta conversación.' };
const NO_TEXT = { error: 'NO_TEXT', description: 'Escribe un mensaje.' };

/**
 * Handlers tell this from Place by the presence of `status`, so Place must not gain a member of
 * that name.
 */
interface Refusal {
  status: number;
  answer: { error: string; description: string };
}

interface Place {
  ad: StandInAd;
  otherId: string;
  conversation: Conversation | undefined;
}

/**
 * Negative, fractional and non-numeric values give the fallback: "12" gives 12, while "-1", "2.5"
 * and "abc" do not pass.
 */
function whole(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number >= 0 ? number : fallback;
}

/** One conversation: its messages page by page and new messages, between an ad's owner and another member. */
export function conversationsRoutes(app: FastifyInstance, state: StandInState): void {
  const market = state.market;
  seedMoreConversations(market);

  /**
   * The conversation the path names for the signed-in member: the ad's owner talks with the path's
   * member; anyone else talks with the owner, whom the path must name.
   */
  const place = (request: FastifyRequest, memberId: string): Refusal | Place => {
    const { ad: adId, user } = request.params as { ad: string; user: string };
    const ad = market.ad(adId);
    if (!ad) return { status: 404, answer: AD_NOT_FOUND };
    // Both sides must end at the same id. With owner 5 and member 7, the owner asks for user 7 and
    // the member for user 5, and both get otherId 7.
    const otherId = ad.ownerId === memberId ? user : memberId;
    if (ad.ownerId !== memberId && user !== ad.ownerId) return { status: 403, answer: NOT_YOURS };
    // Catches the owner who names himself in the path, as a conversation needs a second member.
    if (otherId === ad.ownerId) return { status: 403, answer: NOT_YOURS };
    const conversation = market.conversations.find((c) => c.adId === ad.id && c.otherId === otherId);
    return { ad, otherId, conversation };
  };

  app.get('/TBL/v1/conversations/:ad/:user', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    // loggedMember has already sent the 401; returning `reply` tells Fastify that the answer is
    // taken care of.
    if (!member) return reply;
    const found = place(request, member.id);
    if ('status' in found) return reply.code(found.status).send(found.answer);
    const query = queryOf(request);
    const size = Math.max(1, Math.min(50, whole(query.get('size'), 20)));
    if (found.conversation) found.conversation.unread[member.id] = 0;
    // Two ways to page: `history=true` goes back from the message `first`, and otherwise the
    // answer holds what came after `last`.
    if (query.get('history') === 'true') {
      const first = whole(query.get('first'), 0);
      return { conversation: olderMessages(found.conversation, first, size).map(messageView), history: true };
    }
    const last = whole(query.get('last'), 0);
    return { conversation: newerMessages(found.conversation, last, size).map(messageView) };
  });

  app.post('/TBL/v1/conversations/:ad/:user', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    if (!member) return reply;
    const found = place(request, member.id);
    if ('status' in found) return reply.code(found.status).send(found.answer);
    // The owner answers; only the other member starts a conversation.
    if (!found.conversation && found.ad.ownerId === member.id) return reply.code(403).send(NOT_YOURS);
    const fields = membersOf(request);
    const message = text(fields['text']);
    if (message === '') return reply.code(400).send(NO_TEXT);
    const conversation = market.addMessage(found.ad, found.otherId, {
      userId: member.id,
      text: message,
      type: 'TEXT',
    });
    // The answer carries the messages after `last`, the other side's included, so the sender has
    // nothing left to be told about.
    conversation.unread[member.id] = 0;
    const last = whole(fields['last'], 0);
    return { conversation: conversation.messages.filter((m) => m.id > last).map(messageView) };
  });
}
