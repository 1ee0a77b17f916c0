/*
 * Turns one loosely typed JSON object into a read-only conversation record, with 0 as the unread
 * count when _int finds no number.
 */
import { _bool, _int, _map, _str, _strOrNull, parseIsoDate } from '@/core/json';

export class Conversation {
  constructor(
    readonly id: string,
    readonly partTitle: string | null,
    readonly partImage: string | null,
    readonly customerName: string,
    readonly lastMessageAt: Date | null,
    readonly lastMessageText: string | null,
    readonly unreadCount: number,
    readonly isBlocked: boolean,
  ) {}

  static fromJson(json: unknown): Conversation {
    const m = _map(json);
    // The arguments are positional, and neighbours such as partTitle and partImage share a type,
    // so swapping them would still compile.
    return new Conversation(
      _str(m.id),
      _strOrNull(m.partTitle),
      _strOrNull(m.partImage),
      _str(m.customerName),
      parseIsoDate(m.lastMessageAt),
      _strOrNull(m.lastMessageText),
      _int(m.unreadCount) ?? 0,
      _bool(m.isBlocked),
    );
  }
}
