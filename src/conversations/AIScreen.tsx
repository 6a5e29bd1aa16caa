import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ACCESS_TOKEN_KEY } from '@/core/api';
import { DEFAULT_LANG } from '@/i18n';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { kv } from '@/platform/kv';
import { showAlert } from '@/ui/alert';
import { KeyboardScreen } from '@/ui/KeyboardScreen';
import { SUBMIT_ON_RETURN } from '@/ui/submitOnReturn';
import { fontFamily, fontSize, palette, sp } from '@/ui/theme';

import { fetchSuggestions, getBackendReply, historyOf, type ChatMessage, type CourseSuggestion } from './assistantChat';
import {
  typedQuestion,
  typedReply,
  voiceQuestion,
  welcome,
  withFinishedReply,
  withStreamedReply,
  withStreamSettled,
} from './assistantConversation';
import { composerStyles } from './Composer';
import { AssistantHeader, MessageRow, QuickQuestions, RECORDING_RED, SuggestionBar, WaitingRow } from './AssistantParts';
import { getTavrinReply } from './tavrinReplies';
import { useVoiceChat } from './useVoiceChat';

const SCROLL_DELAY_MS = 100;
const INPUT_MAX_HEIGHT = 120;
const MIC_RED = '#FF4444';
const MIC_RED_FILL = 'rgba(255,68,68,0.12)';
// Holding the microphone is the gesture itself: a long press must never end it.
const NO_LONG_PRESS_MS = 60000;
// The voice turn always asks in French, whatever the interface language.
const VOICE_LANG = 'fr';


const messageKey = (message: ChatMessage) => message.id;

/** The assistant: typed questions answered by the server or the keyword table, voice turns, suggestions. */
export default function AIScreen() {
  const { t, lang } = useLang();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [messages, setMessages] = useState<ChatMessage[]>(() => [welcome(t.aiWelcome, Date.now())]);
  const latest = useRef(messages);
  const [input, setInput] = useState('');
  const [replying, setReplying] = useState(false);
  const replyingNow = useRef(false);
  const [suggestions, setSuggestions] = useState<CourseSuggestion[]>([]);
  const [suggestionsLoading, setSuggestionsLoading] = useState(true);
  const [token, setToken] = useState<string | null>(null);
  const voice = useVoiceChat(token);
  const transcriptShown = useRef(false);
  const micStarting = useRef(false);
  const micReleasedEarly = useRef(false);
  const list = useRef<FlatList<ChatMessage>>(null);
  const field = useRef<TextInput>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A screen opened before the stored language is known (a reload in the browser) makes its welcome
  // with the stand-in English; until anything else happens, that welcome follows the language.
  const welcomeUntouched = useRef(lang === DEFAULT_LANG);

  /** Every change works on the conversation of its moment. */
  const change = useCallback((next: (current: ChatMessage[]) => ChatMessage[]) => {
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
    let mounted = true;
    const pending = timers.current;
    kv.getItem(ACCESS_TOKEN_KEY).then(
      (stored) => {
        if (mounted) setToken(stored);
      },
      () => undefined,
    );
    void fetchSuggestions().then((found) => {
      if (!mounted) return;
      setSuggestions(found);
      setSuggestionsLoading(false);
    });
    return () => {
      mounted = false;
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

  // A new recording is a new voice turn: its transcript shows, and a reply the last turn left
  // unfinished keeps its text instead of being overwritten by this one.
  useEffect(() => {
    if (voice.state !== 'recording') return;
    transcriptShown.current = false;
    change((current) => withStreamSettled(current, Date.now()));
  }, [voice.state, change]);

  useEffect(() => {
    if (voice.transcript === '' || transcriptShown.current) return;
    transcriptShown.current = true;
    change((current) => [...current, voiceQuestion(voice.transcript, Date.now())]);
    scrollToEndSoon();
  }, [voice.transcript, change, scrollToEndSoon]);

  useEffect(() => {
    if (voice.streamTokens === '') return;
    change((current) => withStreamedReply(current, voice.streamTokens, Date.now()));
    scrollToEndSoon();
  }, [voice.streamTokens, change, scrollToEndSoon]);

  useEffect(() => {
    if (voice.state !== 'idle' || voice.response === '') return;
    transcriptShown.current = false;
    change((current) => withFinishedReply(current, voice.response, Date.now()));
    scrollToEndSoon();
  }, [voice.state, voice.response, change, scrollToEndSoon]);

  const { startRecording, stopAndSend } = voice;

  const pressMicrophone = useCallback(async () => {
    if (micStarting.current || (voice.state !== 'idle' && voice.state !== 'error')) return;
    micStarting.current = true;
    micReleasedEarly.current = false;
    await startRecording();
    micStarting.current = false;
    // Released while the recorder was still starting (the permission dialog, say): send now.
    if (micReleasedEarly.current) {
      micReleasedEarly.current = false;
      void stopAndSend(VOICE_LANG);
    }
  }, [voice.state, startRecording, stopAndSend]);

  const releaseMicrophone = useCallback(() => {
    if (micStarting.current) micReleasedEarly.current = true;
    else void stopAndSend(VOICE_LANG);
  }, [stopAndSend]);

  const clearConversation = () => {
    haptics.notification('warning');
    showAlert('Effacer la conversation', 'Voulez-vous supprimer tous les messages ?', [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Effacer', style: 'destructive', onPress: () => change(() => [welcome(t.aiWelcome, Date.now())]) },
    ]);
  };

  const openCourse = (slug: string) => {
    haptics.selection();
    router.push({ pathname: '/course/[slug]', params: { slug } });
  };

  const askQuick = (question: string) => {
    haptics.impact('light');
    void sendWithContent(question);
  };

  const send = () => {
    haptics.impact('light');
    void sendWithContent(input);
  };

  const submitFromKeyboard = () => {
    field.current?.blur();
    void sendWithContent(input);
  };

  const canSend = input.trim() !== '' && !replying;
  // The button stays live while recording, so that its release always ends the recording; in
  // "error" a press starts a new turn.
  const micDisabled =
    voice.state === 'sending' || voice.state === 'processing' || voice.state === 'playing' || (replying && voice.state !== 'recording');
  const micBorder =
    voice.state === 'recording' ? styles.micRecording : voice.state === 'processing' || voice.state === 'playing' ? styles.micBusy : null;

  const renderMessage = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => <MessageRow message={item} lang={lang} />,
    [lang],
  );

  const waiting =
    replying || voice.state === 'processing' ? (
      <WaitingRow text={voice.state === 'processing' ? 'Ysane écoute…' : t.aiTyping} />
    ) : voice.state === 'recording' ? (
      <WaitingRow text="Enregistrement…" color={RECORDING_RED} />
    ) : null;

  return (
    <KeyboardScreen style={{ paddingTop: insets.top }}>
      <AssistantHeader onClear={clearConversation} />
      {!suggestionsLoading && suggestions.length > 0 ? <SuggestionBar suggestions={suggestions} onOpen={openCourse} /> : null}
      {messages.length === 1 && !replying ? (
        <QuickQuestions label={t.aiQuickLabel} questions={[t.aiQuick1, t.aiQuick2, t.aiQuick3, t.aiQuick4]} onAsk={askQuick} />
      ) : null}
      <FlatList
        ref={list}
        data={messages}
        keyExtractor={messageKey}
        renderItem={renderMessage}
        extraData={lang}
        ListFooterComponent={waiting}
        style={styles.list}
        contentContainerStyle={styles.conversation}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
        keyboardShouldPersistTaps="handled"
        testID="ai-conversation"
      />
      <View style={composerStyles.bar}>
        <TextInput
          ref={field}
          testID="ai-input"
          value={input}
          onChangeText={setInput}
          placeholder="Posez votre question…"
          placeholderTextColor={palette.dim}
          multiline
          returnKeyType="send"
          {...SUBMIT_ON_RETURN}
          onSubmitEditing={submitFromKeyboard}
          style={[composerStyles.field, styles.field]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Parler à l'assistant"
          accessibilityState={{ disabled: micDisabled }}
          disabled={micDisabled}
          delayLongPress={NO_LONG_PRESS_MS}
          onPressIn={() => void pressMicrophone()}
          onPressOut={releaseMicrophone}
          style={[styles.roundButton, styles.mic, micBorder, micDisabled && styles.disabled]}
          testID="ai-mic"
        >
          <Text style={styles.micGlyph}>🎙</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Envoyer"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={send}
          style={[styles.roundButton, styles.send, !canSend && styles.disabled]}
          testID="ai-send"
        >
          <Text style={styles.sendGlyph}>↑</Text>
        </Pressable>
      </View>
    </KeyboardScreen>
  );
}

const BUTTON = 44;

const styles = StyleSheet.create({
  list: { flex: 1 },
  conversation: { paddingHorizontal: sp[4], paddingTop: sp[4], paddingBottom: sp[2] },
  field: { flex: 1, maxHeight: INPUT_MAX_HEIGHT },
  roundButton: { width: BUTTON, height: BUTTON, borderRadius: BUTTON / 2, alignItems: 'center', justifyContent: 'center' },
  mic: { borderWidth: 1, borderColor: palette.border, backgroundColor: palette.surface2 },
  micRecording: { borderColor: MIC_RED, backgroundColor: MIC_RED_FILL },
  micBusy: { borderColor: palette.brandLight },
  micGlyph: { fontSize: fontSize.h4 },
  send: { backgroundColor: palette.brand },
  sendGlyph: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h4, color: palette.onBrand },
  disabled: { opacity: 0.35 },
});
