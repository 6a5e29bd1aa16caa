import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, StyleSheet, TextInput } from 'react-native';

import { KeyboardScreen } from './KeyboardScreen';

describe('KeyboardScreen on the phone', () => {
  // The app draws edge to edge, so the window no longer shrinks for the keyboard: the frame must.
  it('is a keyboard-avoiding frame that gives up the keyboard height and fills the screen', () => {
    render(
      <KeyboardScreen style={{ paddingTop: 12 }}>
        <TextInput testID="field" />
      </KeyboardScreen>,
    );
    const frame = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(frame.props.behavior).toBe('height');
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ flex: 1, paddingTop: 12 });
    expect(screen.getByTestId('field')).toBeTruthy();
    expect(frame.findAllByType(TextInput)).toHaveLength(1);
  });
});
