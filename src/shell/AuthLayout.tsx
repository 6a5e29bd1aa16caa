import { Stack } from 'expo-router';

import { palette } from '@/ui/theme';

/** The accounts group: its own stack, no header on any screen. */
export default function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.bg } }} />;
}
