import { numberOr, recordsOf, textOr } from '@/core/answers';
import type { InboxList, InboxMessage } from '@/core/apis';

import { idText } from './idText';

export type InboxView = { messages: InboxMessage[]; unread: number };

/**
 * The list answer as the screen draws it: records only, each field of its kind. The count is the
 * server's, never below 0, and 0 without messages: an answer that lost its list has nothing to mark.
 */
export function readInbox({ messages, unread }: InboxList): InboxView {
  const rows = recordsOf(messages);
  return {
    messages: rows.map((row) => ({
      id: idText(row.id),
      title: textOr(row.title),
      body: textOr(row.body),
      created_at: textOr(row.created_at),
      read_at: textOr(row.read_at) || null,
    })),
    unread: rows.length === 0 ? 0 : Math.max(0, numberOr(unread)),
  };
}

export const isUnread = (message: InboxMessage) => !message.read_at;

/** The view after the member opened one message: it is read, and the count goes down unless it was read. */
export function markedOne(view: InboxView, id: string, at: string): InboxView {
  const target = view.messages.find((message) => message.id === id);
  if (!target || !isUnread(target)) return view;
  return {
    messages: view.messages.map((message) => (message === target ? { ...message, read_at: at } : message)),
    unread: Math.max(0, view.unread - 1),
  };
}

/** The view after "read all": every unread message takes the same time, and the count is 0. */
export function markedAll(view: InboxView, at: string): InboxView {
  return {
    messages: view.messages.map((message) => (isUnread(message) ? { ...message, read_at: at } : message)),
    unread: 0,
  };
}
