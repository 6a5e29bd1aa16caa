/*
 * Draws the conversation as a FlatList and scrolls to the end whenever its content changes size,
 * whether through a new message or the footer row appearing. The parent owns the list ref, so it
 * can scroll the same list itself.
 */
import { useCallback, type ReactElement, type RefObject } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { Lang } from '@/i18n';
import { sp } from '@/ui/theme';

import type { ChatMessage } from './assistantChat';
import { MessageRow } from './AssistantParts';

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const messageKey = (message: ChatMessage) => message.id;

type Props = {
  listRef: RefObject<FlatList<ChatMessage> | null>;
  messages: ChatMessage[];
  lang: Lang;
  /** The row that says a reply or a recording is under way. */
  footer: ReactElement | null;
};

/** The assistant's conversation, kept at its newest message. */
export function AssistantMessageList({ listRef, messages, lang, footer }: Props) {
  // Rebuilt only when the language changes, since each row writes its time in that language;
  // extraData passes the same change to the list.
  const renderMessage = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => <MessageRow message={item} lang={lang} />,
    [lang],
  );
  return (
    <FlatList
      ref={listRef}
      data={messages}
      keyExtractor={messageKey}
      renderItem={renderMessage}
      extraData={lang}
      ListFooterComponent={footer}
      style={styles.list}
      contentContainerStyle={styles.conversation}
      onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: true })}
      keyboardShouldPersistTaps="handled"
      testID="ai-conversation"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  conversation: { paddingHorizontal: sp[4], paddingTop: sp[4], paddingBottom: sp[2] },
});
