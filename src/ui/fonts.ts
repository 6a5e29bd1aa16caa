// The Inter faces the theme names, keyed by the very names the theme uses; the root layout registers
// this map with the platform. On the phone the files ship inside the app (the browser gets WOFF2
// subsets instead, fonts.web.ts). Each face is imported on its own so the unused weights and
// italics stay out of the app.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';

import type { FontModule } from '@/platform/fonts';

import { fontFamily } from './theme';

// The monospace face ("Courier New") is asked of the platform by name, so it has no entry here.
export const APP_FONTS: Readonly<Record<string, FontModule>> = Object.freeze({
  [fontFamily.sans]: Inter_400Regular,
  [fontFamily.sansMedium]: Inter_500Medium,
  [fontFamily.sansSemibold]: Inter_600SemiBold,
  [fontFamily.sansBold]: Inter_700Bold,
  [fontFamily.sansXBold]: Inter_800ExtraBold,
  [fontFamily.sansBlack]: Inter_900Black,
});
