import { useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import { failureText, UnusableAnswerError, useLoad } from '@/core/load';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { showAlert } from '@/ui/alert';

import {
  COMMUNITY_POLL_MS,
  FIRST_SALON,
  isOwnMessage,
  messagePath,
  pendingMessage,
  readLikeAnswer,
  readMessages,
  type CommunityMessage,
  type Salon,
} from './community';
import { readMemberProfile, type MemberProfile } from './memberProfile';

const SEND_ERROR = 'Message non envoyé. Vérifie ta connexion et réessaie.';
const SCROLL_AFTER_POST_MS = 100;

type Room = { messages: CommunityMessage[]; liked: ReadonlySet<string> };

const NO_MESSAGES: CommunityMessage[] = [];
const NO_LIKES: ReadonlySet<string> = new Set();

async function loadRoom(key: Salon['key']): Promise<Room> {
  const messages = readMessages(await api(`/api/community/messages?salon=${key}`));
  if (messages === null) throw new UnusableAnswerError();
  return { messages, liked: new Set(messages.filter((message) => message.liked).map((message) => message.id)) };
}

function withMember(set: ReadonlySet<string>, id: string, member: boolean): Set<string> {
  const next = new Set(set);
  if (member) next.add(id);
  else next.delete(id);
  return next;
}

/**
 * The state and operations of the community salons: the member's profile, the selected salon's
 * messages (loaded at once and every 10 s while mounted), posts and likes shown at once and undone
 * when the server refuses them, edits and deletes shown at once and put back, with an alert, when
 * the server refuses them.
 */
export function useCommunity(scrollToEnd: (animated: boolean) => void) {
  const { t } = useLang();
  const [profile, setProfile] = useState<MemberProfile | null>(null);
  const [ready, setReady] = useState(false);
  const [salon, setSalon] = useState<Salon['key']>(FIRST_SALON);
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [editText, setEditText] = useState('');

  const mounted = useRef(true);
  const inFlight = useRef(false);
  // The salon shown now, for a refusal that comes back after the member has moved on.
  const shownSalon = useRef<Salon['key']>(FIRST_SALON);

  useEffect(() => {
    mounted.current = true;
    readMemberProfile().then((found) => {
      if (!mounted.current) return;
      setProfile(found);
      setReady(true);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // The salon is the load's key: an answer for a salon the member has left since is dropped, and a
  // failed load or an answer that is no list is a failure, never an empty salon.
  const room = useLoad<Room>(() => loadRoom(salon), { key: salon, enabled: ready, isEmpty: (shown) => shown.messages.length === 0 });
  const { reload, update } = room;
  const messages = room.data?.messages ?? NO_MESSAGES;
  const liked = room.data?.liked ?? NO_LIKES;

  useEffect(() => {
    if (!ready) return;
    const timer = setInterval(() => void reload(), COMMUNITY_POLL_MS);
    return () => clearInterval(timer);
  }, [ready, salon, reload]);

  const setMessages = (change: (list: CommunityMessage[]) => CommunityMessage[]) =>
    update((shown) => ({ ...shown, messages: change(shown.messages) }));
  const setLiked = (change: (set: ReadonlySet<string>) => ReadonlySet<string>) => update((shown) => ({ ...shown, liked: change(shown.liked) }));

  const selectSalon = (key: Salon['key']) => {
    haptics.selection();
    shownSalon.current = key;
    setSalon(key);
  };

  const postMessage = async () => {
    const text = input.trim();
    if (text === '' || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    setInput('');
    const key = salon;
    const postedAt = Date.now();
    const pending = pendingMessage(text, profile, postedAt);
    setMessages((list) => [...list, pending]);
    setTimeout(() => scrollToEnd(true), SCROLL_AFTER_POST_MS);
    try {
      await api('/api/community/messages', { method: 'POST', body: JSON.stringify({ salon: key, content: text }) });
      await reload();
      haptics.notification('success');
    } catch {
      setMessages((list) => list.filter((message) => message.id !== pending.id));
      // What the member typed while the post was pending stays; the text comes back only into an empty field.
      setInput((current) => (current.trim() === '' ? text : current));
      haptics.notification('error');
      showAlert(t.error || 'Erreur', SEND_ERROR);
    } finally {
      inFlight.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const setLikes = (id: string, likesOf: (likes: number) => number) =>
    setMessages((list) => list.map((message) => (message.id === id ? { ...message, likes: likesOf(message.likes) } : message)));

  const toggleLike = (id: string) => {
    const path = messagePath(id);
    if (path === null) return;
    haptics.selection();
    const wasLiked = liked.has(id);
    setLiked((set) => withMember(set, id, !wasLiked));
    setLikes(id, (likes) => Math.max(0, likes + (wasLiked ? -1 : 1)));
    api(`${path}/like`, { method: 'POST' }).then(
      (answer) => {
        const { likes, liked: nowLiked } = readLikeAnswer(answer);
        if (likes !== null) setLikes(id, () => likes);
        setLiked((set) => withMember(set, id, nowLiked));
      },
      () => {
        setLiked((set) => withMember(set, id, wasLiked));
        setLikes(id, (likes) => Math.max(0, likes + (wasLiked ? 1 : -1)));
      },
    );
  };

  const showRefusal = (error: unknown) => showAlert(t.error || 'Erreur', failureText(error));

  const deleteMessage = (message: CommunityMessage, path: string) => {
    const key = salon;
    const place = messages.findIndex((row) => row.id === message.id);
    setMessages((list) => list.filter((row) => row.id !== message.id));
    if (editingId === message.id) setEditingId(null);
    api(path, { method: 'DELETE' }).catch((error: unknown) => {
      // A load since may already show the message again, and another salon's list is not its place.
      if (shownSalon.current === key) {
        setMessages((list) => {
          if (list.some((row) => row.id === message.id)) return list;
          const next = [...list];
          next.splice(place < 0 ? next.length : Math.min(place, next.length), 0, message);
          return next;
        });
      }
      showRefusal(error);
    });
  };

  const openMessageActions = (message: CommunityMessage) => {
    const path = messagePath(message.id);
    if (path === null || !isOwnMessage(message, profile)) return;
    haptics.impact('medium');
    showAlert(message.author, undefined, [
      {
        text: '✏️ Modifier',
        onPress: () => {
          setEditingId(message.id);
          setEditText(message.content);
        },
      },
      { text: '🗑 Supprimer', style: 'destructive', onPress: () => deleteMessage(message, path) },
      { text: 'Annuler', style: 'cancel' },
    ]);
  };

  const saveMessageEdit = () => {
    const content = editText.trim();
    const path = editingId === null ? null : messagePath(editingId);
    if (path === null || content === '') return;
    const id = editingId;
    const before = messages.find((message) => message.id === id)?.content;
    setMessages((list) => list.map((message) => (message.id === id ? { ...message, content } : message)));
    setEditingId(null);
    api(path, { method: 'PATCH', body: JSON.stringify({ content }) }).catch((error: unknown) => {
      // Only the text this edit put there goes back: a load since shows what the server holds.
      if (before !== undefined) {
        setMessages((list) =>
          list.map((message) => (message.id === id && message.content === content ? { ...message, content: before } : message)),
        );
      }
      showRefusal(error);
    });
  };

  return {
    profile,
    loading: !ready,
    salon,
    selectSalon,
    /** The salon's load state: `failed` shows the failure in place of the list, `stale` a notice above it. */
    status: room.status,
    errorText: room.errorText,
    retry: room.retry,
    messages,
    liked,
    input,
    setInput,
    sending,
    refreshing: room.refreshing,
    refresh: room.refresh,
    postMessage,
    toggleLike,
    openMessageActions,
    editingId,
    editText,
    setEditText,
    cancelEdit: () => setEditingId(null),
    saveMessageEdit,
  };
}
