/*
 * Renders the privacy policy as a fixed header and title above a scrolling page of headed
 * paragraphs. The wording, the update line and the build's settings all come from legalTexts, so
 * this component only lays them out and a change of text belongs there.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackHeader } from '@/ui/BackHeader';
import { palette, fontFamily, fontSize, sp } from '@/ui/theme';

import { legalSettings, PRIVACY_UPDATED, privacySections } from './legalTexts';

/** The privacy policy, in French whatever the member's language. */
export default function PrivacyScreen() {
  // The sections are built from the current settings at each render. Their titles serve as React
  // keys below, so no two sections may share one.
  const sections = privacySections(legalSettings());
  // The header gets an empty title because the page draws its own underneath, outside the scroll
  // view, where it stays visible while the text moves.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BackHeader title="" reach={12} />
      <Text accessibilityRole="header" style={styles.title}>
        Politique de confidentialité
      </Text>
      {/* Focusable: a page of text alone has nothing else a keyboard could scroll it by. */}
      <ScrollView focusable contentContainerStyle={styles.content}>
        <Text style={styles.updated}>{PRIVACY_UPDATED}</Text>
        {sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={styles.heading}>{section.title}</Text>
            <Text style={styles.body}>{section.body}</Text>
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  title: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h2, lineHeight: 32, color: palette.fg, paddingHorizontal: sp[5], paddingBottom: sp[3] },
  content: { paddingHorizontal: sp[5], paddingBottom: sp[12], gap: sp[5] },
  updated: { fontFamily: fontFamily.mono, fontSize: fontSize.caption, color: palette.muted },
  section: { gap: sp[2] },
  heading: { fontFamily: fontFamily.sansXBold, fontSize: fontSize.lg, color: palette.brandLight },
  body: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 22, color: palette.dim },
});
