import { displayText, filled, isRecord } from '../../core/text/values';

/** One message as the server sends it. */
export interface ChatMessage {
  /** Whole number, as a number or as decimal text. */
  id: number | string;
  user_id: number | string;
  text: string;
  /** Unix seconds. */
  timestamp: number;
  /** The amount offered by a purchase request; empty or absent otherwise. */
  bid?: string | number | null;
}

/** A message as this page sends it; nothing else is sent. */
export interface OutgoingMessage {
  /** The largest message id held, 0 when none. */
  last: number;
  text: string;
  type: 'TEXT';
}

/** The answer to a message request and to a send. */
export interface ConversationAnswer {
  conversation?: ChatMessage[];
  /** True when the messages are older ones, which go before those held. */
  history?: unknown;
}

/** A message ready to draw. */
export interface ChatBubble {
  mine: boolean;
  bid: string;
  text: string;
  time: string;
}

/**
 * The id of a message as a whole number above 0, or null when it is none (a fraction, a word, a record):
 * such an id is never sent back to the server as a bound.
 */
export function messageId(value: unknown): number | null {
  let id: number;
  if (typeof value === 'number') id = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) id = Number(value);
  else return null;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The messages of an answer that can be drawn (records); null when the answer has no message list. */
export function answerMessages(answer: unknown): ChatMessage[] | null {
  if (!isRecord(answer) || !Array.isArray(answer['conversation'])) return null;
  return (answer['conversation'] as unknown[]).filter(isRecord) as unknown as ChatMessage[];
}

/** The bid line of a message: its value when one was given, else "". */
export function bidOf(message: ChatMessage): string {
  return filled(message.bid) ? displayText(message.bid) : '';
}
