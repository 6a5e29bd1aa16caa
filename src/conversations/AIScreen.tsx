/*
 * Composes the assistant screen from a conversation hook, a voice hook and drawing parts. Typed
 * text and quick questions both go out through sendWithContent, while the voice hook is handed the
 * conversation's own change and scroll functions together with its replying flag. The screen's own
 * state is limited to the course suggestions, fetched once on mount. The waiting row and the
 * visibility of the two chip bands are worked out again on each render.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { showAlert } from '@/ui/alert';
import { KeyboardScreen } from '@/ui/KeyboardScreen';

import { fetchSuggestions, type CourseSuggestion } from './assistantChat';
import { AssistantHeader, QuickQuestions, RECORDING_RED, SuggestionBar, WaitingRow } from './AssistantParts';
import { AssistantInputBar } from './AssistantInputBar';
import { AssistantMessageList } from './AssistantMessageList';
import { useAssistantConversation } from './useAssistantConversation';
import { useVoiceControls } from './useVoiceControls';

/** The assistant: typed questions answered by the server or the keyword table, voice turns, suggestions. */
export default function AIScreen() {
  const { t, lang } = useLang();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const conversation = useAssistantConversation(t, lang);
  const { replying, sendWithContent } = conversation;
  const voice = useVoiceControls(conversation.change, conversation.scrollToEndSoon, replying);
  const [suggestions, setSuggestions] = useState<CourseSuggestion[]>([]);
  // The bar needs both a finished load and at least one course, so an empty answer leaves no band
  // behind.
  const [suggestionsLoading, setSuggestionsLoading] = useState(true);

  useEffect(() => {
    // Belongs to this run of the effect: cleanup flips it, and an answer that arrives after
    // unmount then sets no state.
    let mounted = true;
    void fetchSuggestions().then((found) => {
      if (!mounted) return;
      setSuggestions(found);
      setSuggestionsLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Nothing is erased on the tap itself: restart runs only from the destructive button of the
  // alert.
  const clearConversation = () => {
    haptics.notification('warning');
    showAlert('Effacer la conversation', 'Voulez-vous supprimer tous les messages ?', [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Effacer', style: 'destructive', onPress: conversation.restart },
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

  // The order of the tests decides: while replying is true the red recording row cannot show, and
  // 'processing' picks its own text even then. With replying true and voice.state 'recording', the
  // row reads t.aiTyping.
  const waiting =
    replying || voice.state === 'processing' ? (
      <WaitingRow text={voice.state === 'processing' ? 'Ysane écoute…' : t.aiTyping} />
    ) : voice.state === 'recording' ? (
      <WaitingRow text="Enregistrement…" color={RECORDING_RED} />
    ) : null;

  // Quick questions show while the list holds exactly one message and no reply is under way; a
  // second message removes them.
  return (
    <KeyboardScreen style={{ paddingTop: insets.top }}>
      <AssistantHeader onClear={clearConversation} />
      {!suggestionsLoading && suggestions.length > 0 ? <SuggestionBar suggestions={suggestions} onOpen={openCourse} /> : null}
      {conversation.messages.length === 1 && !replying ? (
        <QuickQuestions label={t.aiQuickLabel} questions={[t.aiQuick1, t.aiQuick2, t.aiQuick3, t.aiQuick4]} onAsk={askQuick} />
      ) : null}
      <AssistantMessageList listRef={conversation.list} messages={conversation.messages} lang={lang} footer={waiting} />
      <AssistantInputBar
        input={conversation.input}
        onChangeText={conversation.setInput}
        canSend={conversation.input.trim() !== '' && !replying}
        onSend={(text) => void sendWithContent(text)}
        voice={voice}
      />
    </KeyboardScreen>
  );
}
