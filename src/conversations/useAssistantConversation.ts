import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { DEFAULT_LANG, type Dictionary, type Lang } from '@/i18n';

import { getBackendReply, historyOf, type ChatMessage } from './assistantChat';
import { typedQuestion, typedReply, welcome } from './assistantConversation';
import { getTavrinReply } from './tavrinReplies';

const SCROLL_DELAY_MS = 100;

export type ConversationChange = (next: (current: ChatMessage[]) => ChatMessage[]) => void;

/** The assistant's conversation: its messages, the typed question in the field and its reply. */
export function useAssistantConversation(t: Dictionary, lang: Lang) {
  const [messages, setMessages] = useState<ChatMessage[]>(() => [welcome(t.aiWelcome, Date.now())]);
  const latest = useRef(messages);
  const [input, setInput] = useState('');
  const [replying, setReplying] = useState(false);
  const replyingNow = useRef(false);
  const list = useRef<FlatList<ChatMessage>>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A screen opened before the stored language is known (a reload in the browser) makes its welcome
  // with the stand-in English; until anything else happens, that welcome follows the language.
  const welcomeUntouched = useRef(lang === DEFAULT_LANG);

  /** Every change works on the conversation of its moment. */
  const change = useCallback<ConversationChange>((next) => {
    welcomeUntouched.current = false;
    latest.current = next(latest.current);
    setMessages(latest.current);
  }, []);

  useEffect(() => {
    const first = latest.current[0];
    if (!welcomeUntouched.current || !first) return;
    latest.current = [welcome(t.aiWelcome, first.ts)];
    setMessages(latest.current);
  }, [t]);

  const scrollToEndSoon = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      list.current?.scrollToEnd({ animated: true });
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const sendWithContent = useCallback(
    async (text: string) => {
      if (text.trim() === '' || replyingNow.current) return;
      const question = text.trim();
      change((current) => [...current, typedQuestion(question, Date.now())]);
      setInput('');
      replyingNow.current = true;
      setReplying(true);
      try {
        let reply = '';
        try {
          reply = await getBackendReply(historyOf(latest.current), t.aiSystemPrompt);
        } catch {
          // Any failure of the call is answered from the keyword table below.
        }
        const content = reply !== '' ? reply : getTavrinReply(question);
        change((current) => [...current, typedReply(content, Date.now())]);
      } catch {
        change((current) => [...current, typedReply(getTavrinReply(question), Date.now(), true)]);
      } finally {
        replyingNow.current = false;
        setReplying(false);
        scrollToEndSoon();
      }
    },
    [change, scrollToEndSoon, t],
  );

  const restart = useCallback(() => change(() => [welcome(t.aiWelcome, Date.now())]), [change, t]);

  return { messages, list, input, setInput, replying, change, scrollToEndSoon, sendWithContent, restart };
}
