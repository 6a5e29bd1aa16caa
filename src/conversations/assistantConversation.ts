// The assistant's conversation as a list of messages, and the changes a turn makes to it. Each
// change takes the list of its moment, so that a typed turn and a voice turn can overlap.
import type { ChatMessage } from './assistantChat';

export const WELCOME_ID = '0';
export const STREAM_ID = 'va-stream';

export function welcome(text: string, now: number): ChatMessage {
  return { id: WELCOME_ID, role: 'assistant', content: text, ts: now };
}

export function typedQuestion(question: string, now: number): ChatMessage {
  return { id: String(now), role: 'user', content: question, ts: now };
}

/** The reply to a typed question; `failed` marks one given after an unexpected failure. */
export function typedReply(content: string, now: number, failed = false): ChatMessage {
  return { id: `${now}${failed ? 'e' : 'a'}`, role: 'assistant', content, ts: now };
}

export function voiceQuestion(transcript: string, now: number): ChatMessage {
  return { id: `vu-${now}`, role: 'user', content: transcript, ts: now };
}

/** The streaming voice reply takes the text received so far, or joins the list with it. */
export function withStreamedReply(messages: readonly ChatMessage[], text: string, now: number): ChatMessage[] {
  if (!messages.some((message) => message.id === STREAM_ID)) {
    return [...messages, { id: STREAM_ID, role: 'assistant', content: text, ts: now }];
  }
  return messages.map((message) => (message.id === STREAM_ID ? { ...message, content: text } : message));
}

/**
 * The finished voice reply: the streaming message becomes it, in its place and with its time, or
 * it joins the list when nothing streamed.
 */
export function withFinishedReply(messages: readonly ChatMessage[], response: string, now: number): ChatMessage[] {
  const id = `va-${now}`;
  if (!messages.some((message) => message.id === STREAM_ID)) {
    return [...messages, { id, role: 'assistant', content: response, ts: now }];
  }
  return messages.map((message) => (message.id === STREAM_ID ? { ...message, id, content: response } : message));
}

/**
 * A reply that stopped streaming without being finished (an error, a lost connection) keeps the
 * text it had under an id of its own, so that the next voice turn streams into a new message.
 */
export function withStreamSettled(messages: readonly ChatMessage[], now: number): ChatMessage[] {
  if (!messages.some((message) => message.id === STREAM_ID)) return messages as ChatMessage[];
  return messages.map((message) => (message.id === STREAM_ID ? { ...message, id: `va-${now}` } : message));
}
