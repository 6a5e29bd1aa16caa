import { useCallback, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { FlatList, StyleSheet, type FlatListProps } from 'react-native';

import { KeyboardScreen } from '@/ui/KeyboardScreen';

export type StickToEnd<T> = {
  list: RefObject<FlatList<T> | null>;
  scrollToEnd: (animated: boolean) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: () => void;
};

/**
 * Keeps a chat's list at its newest message. An offset past the end stops at the end; the list's
 * own estimate of its end can lag behind a row that has just grown.
 */
export function useStickToEnd<T>(): StickToEnd<T> {
  const list = useRef<FlatList<T>>(null);
  const contentHeight = useRef(0);
  const scrollToEnd = useCallback(
    (animated: boolean) => list.current?.scrollToOffset({ offset: contentHeight.current, animated }),
    [],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      scrollToEnd(false);
    },
    [scrollToEnd],
  );
  const onLayout = useCallback(() => scrollToEnd(false), [scrollToEnd]);
  return { list, scrollToEnd, onContentSizeChange, onLayout };
}

type ListProps<T> = Pick<
  FlatListProps<T>,
  | 'data'
  | 'keyExtractor'
  | 'renderItem'
  | 'contentContainerStyle'
  | 'keyboardShouldPersistTaps'
  | 'refreshControl'
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
>;

type Props<T> = ListProps<T> & {
  stick: StickToEnd<T>;
  /** Shown above the list, inside the frame (a notice that the list may be old). */
  notice?: ReactNode;
  /** Shown in place of the list when it could not be loaded. */
  failure?: ReactNode;
  /** The field the member writes in, kept above the keyboard. */
  composer: ReactElement;
};

/** The frame of a chat: the list that sticks to its end and the composer below it, both above the keyboard. */
export function ChatFrame<T>({ stick: { list: listRef, onContentSizeChange, onLayout }, notice, failure, composer, ...list }: Props<T>) {
  return (
    <KeyboardScreen style={styles.chat}>
      {notice}
      {failure ?? (
        <FlatList
          ref={listRef}
          {...list}
          onContentSizeChange={onContentSizeChange}
          onLayout={onLayout}
        />
      )}
      {composer}
    </KeyboardScreen>
  );
}

const styles = StyleSheet.create({
  chat: { flex: 1 },
});
