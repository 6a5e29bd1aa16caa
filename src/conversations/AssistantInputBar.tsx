/*
 * Draws the assistant's input row: a controlled multiline field, a hold-to-talk microphone and a
 * round send button. The text lives in the parent, which receives edits through onChangeText and
 * the finished text through onSend, so the bar never clears the field itself. Voice state comes in
 * as the whole result of the voice hook and decides the microphone's border and whether it can be
 * pressed.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { SUBMIT_ON_RETURN } from '@/ui/submitOnReturn';
import { fontFamily, fontSize, palette, tint } from '@/ui/theme';

import { composerStyles } from './Composer';
import type { useVoiceControls } from './useVoiceControls';

/**
 * A long question makes the multiline field grow up to this height, and no further.
 */
const INPUT_MAX_HEIGHT = 120;
const MIC_RED = palette.recording;
const MIC_RED_FILL = tint(palette.recording, 0.12);
// Holding the microphone is the gesture itself: a long press must never end it.
const NO_LONG_PRESS_MS = 60000;

type Props = {
  input: string;
  onChangeText: (text: string) => void;
  canSend: boolean;
  /** Sends the text; the bar has already given the feedback its gesture calls for. */
  onSend: (text: string) => void;
  /**
   * Taken from the hook's return type, so a change to the hook shows up here as a type error
   * instead of a silent mismatch.
   */
  voice: ReturnType<typeof useVoiceControls>;
};

/** The assistant's field with its microphone, held to speak, and its send button. */
export function AssistantInputBar({ input, onChangeText, canSend, onSend, voice }: Props) {
  const field = useRef<TextInput>(null);

  // The button path gives a light haptic and leaves the keyboard as it is.
  const send = () => {
    haptics.impact('light');
    onSend(input);
  };

  // The keyboard path drops focus before sending and gives no haptic, which is how it differs from
  // the button.
  const submitFromKeyboard = () => {
    field.current?.blur();
    onSend(input);
  };

  const { micDisabled } = voice;
  // Processing and playing share one border; any other state but recording gives null, which
  // leaves the plain border of styles.mic in force.
  const micBorder =
    voice.state === 'recording' ? styles.micRecording : voice.state === 'processing' || voice.state === 'playing' ? styles.micBusy : null;

  return (
    <View style={composerStyles.bar}>
      <TextInput
        ref={field}
        testID="ai-input"
        value={input}
        onChangeText={onChangeText}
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
        onPressIn={() => void voice.pressMicrophone()}
        onPressOut={voice.releaseMicrophone}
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
  );
}

/**
 * Both buttons take their width, height and radius from this: 44 wide with a radius of 22 gives a
 * circle.
 */
const BUTTON = 44;

/**
 * In the style arrays later entries win, so micRecording and micBusy must come after mic to
 * replace its border colour.
 */
const styles = StyleSheet.create({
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
