/*
 * Renders the sheet with no look props, then with all three, and checks that they reach the modal,
 * the backdrop and the panel.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SelectSheet } from './SelectSheet';

/**
 * Passed as initial metrics so the provider draws its children at once, without waiting for a
 * native measurement.
 */
const PHONE = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ROWS = [
  { id: 'fr', label: 'Français' },
  { id: 'en', label: 'English' },
];

describe('select sheet', () => {
  it.each([
    ['its own look', {}, 'slide', 'rgba(0,0,0,0.65)', '75%'],
    ['the look asked for', { animation: 'fade', dim: 0.6, maxHeight: '60%' } as const, 'fade', 'rgba(0,0,0,0.6)', '60%'],
  ])('comes in with %s', (_case, look, animation, backdrop, maxHeight) => {
    render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <SelectSheet visible title="LANGUE" rows={ROWS} selectedId="fr" onSelect={jest.fn()} onClose={jest.fn()} testID="sheet" {...look} />
      </SafeAreaProvider>,
    );
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
    // The style is an array, so it is flattened first; `dim` 0.65 ends up as the alpha of black.
    expect(StyleSheet.flatten(screen.getByTestId('sheet-backdrop').props.style).backgroundColor).toBe(backdrop);
    expect(StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style).maxHeight).toBe(maxHeight);
  });
});
