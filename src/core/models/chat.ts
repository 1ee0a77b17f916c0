// One conversation's thread: its conversation, the messages in server order
// (newest last) and the safety notice shown above them.
import {
  _bool,
  _date,
  _map,
  _maps,
  _str,
  _strOrNull,
  isJsonMap,
  parseIsoDate,
  type JsonMap,
} from '@/core/json';
import { Conversation } from '@/core/models/conversation';

export class ChatMessage {
  constructor(
    readonly id: string,
    readonly body: string,
    readonly isMine: boolean,
    readonly riskNotice: string | null,
    readonly createdAt: Date,
    readonly readAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, index = 0): ChatMessage {
    const m = _map(json);
    const id = typeof m.id === 'string' || typeof m.id === 'number' ? String(m.id) : `#${index}`;
    return new ChatMessage(
      id,
      _str(m.body),
      _bool(m.isMine),
      _strOrNull(m.riskNotice),
      _date(m.createdAt),
      parseIsoDate(m.readAt),
    );
  }

  /** Whether two readings of a message would draw the same bubble. */
  sameAs(other: ChatMessage): boolean {
    return (
      this.id === other.id &&
      this.body === other.body &&
      this.isMine === other.isMine &&
      this.riskNotice === other.riskNotice &&
      this.createdAt.getTime() === other.createdAt.getTime() &&
      (this.readAt === null) === (other.readAt === null)
    );
  }
}

export class ChatThread {
  constructor(
    readonly conversation: Conversation,
    readonly messages: readonly ChatMessage[],
    readonly safetyNotice: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The thread of a reply; null when "thread" or its "conversation" is
   * neither an object nor null (the load fails). Absent counts as empty.
   */
  static fromReply(reply: JsonMap): ChatThread | null {
    const thread = reply.thread ?? null;
    if (thread !== null && !isJsonMap(thread)) return null;
    const t: JsonMap = thread ?? {};
    const conversation = t.conversation ?? null;
    if (conversation !== null && !isJsonMap(conversation)) return null;
    return new ChatThread(
      Conversation.fromJson(conversation ?? {}),
      _maps(t.messages).map((m, i) => ChatMessage.fromJson(m, i)),
      _strOrNull(reply.safetyNotice),
    );
  }

  /**
   * This thread with the messages that look the same as in `previous` taken
   * from it, so a poll that brings one more message redraws only that one.
   */
  keepingFrom(previous: ChatThread | undefined): ChatThread {
    if (previous === undefined) return this;
    const old = new Map(previous.messages.map((m) => [m.id, m]));
    let changed = false;
    const messages = this.messages.map((m) => {
      const before = old.get(m.id);
      if (before !== undefined && before.sameAs(m)) return before;
      changed = true;
      return m;
    });
    if (
      !changed &&
      messages.length === previous.messages.length &&
      this.safetyNotice === previous.safetyNotice
    ) {
      const a = this.conversation;
      const b = previous.conversation;
      if (
        a.id === b.id &&
        a.customerName === b.customerName &&
        a.partTitle === b.partTitle &&
        a.unreadCount === b.unreadCount &&
        a.isBlocked === b.isBlocked
      ) {
        return previous;
      }
    }
    return new ChatThread(this.conversation, messages, this.safetyNotice);
  }
}
