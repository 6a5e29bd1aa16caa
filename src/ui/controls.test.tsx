/*
 * Checks the button and the text field through what a user meets: presses, focus, text and the
 * resolved styles. Haptics go to a fake that logs its calls, so the tests can count them and see
 * their order. The field tests cover who owns the reveal of a secret, which of the error and hint
 * is shown, and which styles win when focus and an error meet. Several of them re-render the same
 * field with new props to show that it follows them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { fakes } from '@/platform/fakes';

import { Button } from './Button';
import { Input } from './Input';
import { palette } from './theme';

describe('Button', () => {
  it('a press sends a selection haptic first, then calls onPress', () => {
    const order: string[] = [];
    // Notes how many haptics were logged at the moment `onPress` runs; 1 proves that the haptic
    // came first, where 0 would mean it came after.
    const onPress = jest.fn(() => order.push(`press after ${fakes.haptics.calls.length} haptic(s)`));
    render(<Button label="Continuer" onPress={onPress} />);
    fireEvent.press(screen.getByText('Continuer'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['press after 1 haptic(s)']);
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }]);
  });

  it('without the haptic flag a press calls onPress with no haptic', () => {
    const onPress = jest.fn();
    render(<Button label="Go" onPress={onPress} haptic={false} />);
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fakes.haptics.calls).toHaveLength(0);
  });

  // Both flags must block the press in the same way, so they share one test.
  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('a %s button is faded and ignores presses without a haptic', (_name, flags) => {
    const onPress = jest.fn();
    render(<Button label="Envoyer" onPress={onPress} {...flags} />);
    const button = screen.getByRole('button');
    expect(button).toHaveStyle({ opacity: 0.45 });
    expect(button).toBeDisabled();
    // The press is fired at the button itself, so its own disabled state has to stop both the
    // callback and the haptic.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(fakes.haptics.calls).toHaveLength(0);
  });

  it('loading shows only the spinner, in the brand text colour on primary and in fg elsewhere', () => {
    const { rerender } = render(<Button label="Envoyer" onPress={jest.fn()} loading />);
    expect(screen.queryByText('Envoyer')).toBeNull();
    // The spinner has no text to search for, so it is found by its `color` prop; this query throws
    // unless exactly one element matches.
    expect(screen.UNSAFE_getByProps({ color: palette.onBrand })).toBeTruthy();
    rerender(<Button label="Envoyer" onPress={jest.fn()} loading variant="secondary" />);
    expect(screen.UNSAFE_getByProps({ color: palette.fg })).toBeTruthy();
  });

  it('an enabled button is drawn at full strength and the caller style comes last', () => {
    render(<Button label="Ok" onPress={jest.fn()} variant="danger" style={{ marginTop: 7, borderRadius: 3 }} />);
    const button = screen.getByRole('button');
    expect(button).not.toHaveStyle({ opacity: 0.45 });
    // The colours come from the variant, while `marginTop` and `borderRadius` come from the
    // caller, whose style is applied last and so wins over the button's own.
    expect(button).toHaveStyle({ backgroundColor: palette.negativeFaint, borderColor: '#F0525250', marginTop: 7, borderRadius: 3 });
    expect(screen.getByText('Ok')).toHaveStyle({ color: palette.negative });
  });
});

describe('Input', () => {
  // Climbs two levels from the text field to the element that carries the outline and background.
  // It is a function so that each check reads the current tree, and it depends on that nesting:
  // another wrapper in between would make it return the wrong element.
  const row = () => screen.getByTestId('field').parent?.parent ?? null;

  it('a secret field starts hidden and the toggle flips between showing and hiding', () => {
    // `secure` takes precedence over both other props: the text is hidden despite
    // `secureTextEntry={false}`, and the toggle takes the place of the caller's right element.
    render(<Input testID="field" secure secureTextEntry={false} right={<View testID="caller-right" />} />);
    const field = screen.getByTestId('field');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(screen.queryByTestId('caller-right')).toBeNull();

    fireEvent.press(screen.getByText('👁'));
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', false);
    expect(screen.getByText('🙈')).toBeTruthy();
    // Checked before the second press, so the single entry belongs to the first flip.
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }]);

    fireEvent.press(screen.getByText('🙈'));
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', true);
    expect(screen.getByText('👁')).toBeTruthy();
  });

  it('the reveal toggle is a named checkbox whose state follows the text shown', () => {
    render(<Input testID="field" secure />);
    // Looked up again on each use, because the state is read after a press has re-rendered the
    // toggle.
    const toggle = () => screen.getByRole('checkbox', { name: 'Show password' });
    // Checked means that the text can be read, so a hidden field starts unchecked.
    expect(toggle().props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(toggle());
    expect(toggle().props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', false);
  });

  it('revealing survives a blur', () => {
    render(<Input testID="field" secure />);
    fireEvent.press(screen.getByText('👁'));
    // Focus and blur change the field's own state too, and that must not reset the reveal.
    fireEvent(screen.getByTestId('field'), 'focus');
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', false);
  });

  it('a plain field shows the caller right element and never hides its text', () => {
    render(<Input testID="field" right={<View testID="caller-right" />} />);
    expect(screen.getByTestId('caller-right')).toBeTruthy();
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', false);
    expect(screen.queryByText('👁')).toBeNull();
  });

  it('shows the error instead of the hint, and the hint when there is no error', () => {
    const { rerender } = render(<Input label="E-mail" error="Adresse invalide" hint="ex. a@b.fr" />);
    expect(screen.getByText('E-mail')).toBeTruthy();
    expect(screen.getByText('Adresse invalide')).toHaveStyle({ color: palette.negative });
    expect(screen.queryByText('ex. a@b.fr')).toBeNull();
    // An empty error counts as no error, so the hint comes back.
    rerender(<Input label="" error="" hint="ex. a@b.fr" />);
    expect(screen.getByText('ex. a@b.fr')).toHaveStyle({ color: palette.dim });
  });

  it('focus lights the outline, an error outline wins over it, and the caller handlers still run', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { rerender } = render(<Input testID="field" onFocus={onFocus} onBlur={onBlur} />);
    expect(row()).toHaveStyle({ borderColor: palette.border, backgroundColor: palette.surface1 });

    // The event is passed with a payload to show that the caller's handler receives it unchanged,
    // besides the field's own focus handling.
    fireEvent(screen.getByTestId('field'), 'focus', { nativeEvent: { target: 1 } });
    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });
    expect(row()).toHaveStyle({ borderColor: palette.brandLight, backgroundColor: palette.brandGlow });

    rerender(<Input testID="field" onFocus={onFocus} onBlur={onBlur} error="Requis" />);
    // The error decides the border while focus still decides the background, so the two are
    // settled separately. After the blur only the background goes back.
    expect(row()).toHaveStyle({ borderColor: '#F0525260', backgroundColor: palette.brandGlow });

    fireEvent(screen.getByTestId('field'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(row()).toHaveStyle({ borderColor: '#F0525260', backgroundColor: palette.surface1 });
  });

  // `invalid` marks the field without a message, so nothing takes the hint's place.
  it('an invalid field takes the error outline and still shows its hint, not an error text', () => {
    render(<Input testID="field" invalid hint="ex. a@b.fr" />);
    expect(row()).toHaveStyle({ borderColor: '#F0525260' });
    expect(screen.getByText('ex. a@b.fr')).toBeTruthy();
  });

  // Once `revealed` is given, the field no longer flips itself: the press calls `onToggleReveal`,
  // and the text stays hidden until the caller passes a new value.
  it('a secret field whose caller keeps the reveal follows it, with a toggle only when it may flip it', () => {
    const onToggleReveal = jest.fn();
    const { rerender } = render(<Input testID="field" secure revealed={false} onToggleReveal={onToggleReveal} />);
    fireEvent.press(screen.getByText('👁'));
    expect(onToggleReveal).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', true);
    rerender(<Input testID="field" secure revealed onToggleReveal={onToggleReveal} />);
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', false);
    // Without `onToggleReveal` a press could change nothing, so no toggle is drawn, though the
    // text stays revealed.
    rerender(<Input testID="field" secure revealed />);
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', false);
    expect(screen.queryByText('🙈')).toBeNull();
  });

  it('hands other props to the text field, with the caller field style applied last', () => {
    const onChangeText = jest.fn();
    render(
      <Input testID="field" placeholder="Mot de passe" placeholderTextColor="red" onChangeText={onChangeText} style={{ color: 'blue' }} />,
    );
    const field = screen.getByTestId('field');
    // The caller asked for red, but the field's own placeholder colour wins, unlike `style`, where
    // the caller's value does.
    expect(field).toHaveProp('placeholderTextColor', palette.dim);
    expect(field).toHaveStyle({ color: 'blue' });
    fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });
});
