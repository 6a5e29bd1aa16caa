import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontFamily, fontSize, palette, radius, sp } from '@/ui/theme';

const MIN_HEIGHT = 44;
const MAX_HEIGHT = 100;

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  maxLength: number;
  onSend: () => void;
  /** False while the text is blank or a message is on its way. */
  canSend: boolean;
  /** Past this many characters the length shows under the field. */
  counterFrom?: number;
  testID?: string;
};

/** The input bar of a chat: a field that grows with its text up to 100 points, and a send button. */
export function Composer({ value, onChangeText, placeholder, maxLength, onSend, canSend, counterFrom, testID }: Props) {
  const [height, setHeight] = useState(MIN_HEIGHT);
  const showCounter = counterFrom !== undefined && value.length > counterFrom;

  return (
    <View style={composerStyles.bar}>
      <View style={styles.fieldColumn}>
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={palette.dim}
          maxLength={maxLength}
          multiline
          onContentSizeChange={(event) =>
            setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, Math.ceil(event.nativeEvent.contentSize.height))))
          }
          style={[composerStyles.field, { height }]}
        />
        {showCounter ? <Text style={styles.counter}>{`${value.length}/${maxLength}`}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Envoyer"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={onSend}
        style={[styles.send, !canSend && styles.sendDisabled]}
      >
        <Text style={styles.sendGlyph}>↑</Text>
      </Pressable>
    </View>
  );
}

/** The bar and its field; the assistant's own bar, which adds a microphone, draws with them too. */
export const composerStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: sp[2],
    paddingHorizontal: sp[3],
    paddingVertical: sp[2],
    borderTopWidth: 1,
    borderTopColor: palette.border,
    backgroundColor: palette.surface1,
  },
  field: {
    minHeight: MIN_HEIGHT,
    maxHeight: MAX_HEIGHT,
    paddingHorizontal: sp[4],
    paddingTop: 12,
    paddingBottom: 12,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface2,
    color: palette.fg,
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    textAlignVertical: 'top',
  },
});

const styles = StyleSheet.create({
  fieldColumn: { flex: 1 },
  counter: {
    alignSelf: 'flex-end',
    marginTop: 2,
    fontFamily: fontFamily.mono,
    fontSize: fontSize.mini,
    color: palette.muted,
  },
  send: {
    width: MIN_HEIGHT,
    height: MIN_HEIGHT,
    borderRadius: MIN_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brand,
  },
  sendDisabled: { opacity: 0.4 },
  sendGlyph: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h4, color: palette.onBrand },
});
