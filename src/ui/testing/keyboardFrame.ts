import { KeyboardAvoidingView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The keyboard-avoiding frame a rendered node sits in, with its behaviour; null outside any. */
export function keyboardFrameOf(node: ReactTestInstance): { behavior: unknown } | null {
  for (let at: ReactTestInstance | null = node.parent; at; at = at.parent) {
    if (at.type === KeyboardAvoidingView) return { behavior: at.props.behavior };
  }
  return null;
}
