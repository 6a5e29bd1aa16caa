import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/ui/Input';
import { sp } from '@/ui/theme';

import { pickerStyles } from './PickerButton';
import { DIAL_CODES } from './registerForm';

type Props = {
  dialCode: string;
  phone: string;
  placeholder: string;
  error?: string;
  onOpenDialCodes: () => void;
  onChangePhone: (phone: string) => void;
};

/** The registration's phone number: the dial-code button (its flag and code) beside the number. */
export function PhoneRow({ dialCode, phone, placeholder, error, onOpenDialCodes, onChangePhone }: Props) {
  const flag = DIAL_CODES.find((row) => row.code === dialCode)?.flag ?? '';
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={onOpenDialCodes}
        style={[pickerStyles.box, styles.dialButton, error ? pickerStyles.invalid : null]}
        testID="register-dial-code"
      >
        <Text style={pickerStyles.text}>{`${flag} ${dialCode}`}</Text>
      </Pressable>
      <Input
        containerStyle={styles.phone}
        placeholder={placeholder}
        value={phone}
        onChangeText={onChangePhone}
        keyboardType="phone-pad"
        error={error}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: sp[2], alignItems: 'flex-start' },
  // Centred in the field's height, whatever the phone field's message below does to the row.
  dialButton: { paddingHorizontal: sp[3], alignItems: 'center', justifyContent: 'center' },
  phone: { flex: 1 },
});
