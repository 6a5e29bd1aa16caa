/*
 * Lays out the terms of use as a fixed header over scrolling sections. The texts come from
 * legalTexts, where termsSections builds them from the current legal settings, so wording is
 * changed there and this code handles layout alone. The render is synchronous and keeps no state:
 * there is no loading or error view. A back button sits in the header and another at the end of
 * the text, so a reader who has scrolled through can leave from there.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFamily, fontSize, palette, radius, sp, tint } from '@/ui/theme';
import { BackButton } from '@/ui/BackButton';

import { legalSettings, TERMS_UPDATED, termsSections } from './legalTexts';

/** One section of the terms: its title over its body. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  // The body is wrapped in a Text, so children should be strings or nested Text elements, which
  // then inherit the body's font and line height.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.sectionBody}>{children}</Text>
    </View>
  );
}

/** The terms of use, in French whatever the member's language; both of its buttons go back to where it was opened. */
export default function TermsScreen() {
  // Computed again on each render, so the sections follow the settings as they are at that moment.
  // Section titles serve as React keys below and must therefore differ from one another.
  const sections = termsSections(legalSettings());
  // The empty view at the header's right end balances the back button: both are 40 wide, which
  // keeps the title centred on the screen. Resize them together.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <BackButton label="←" accessibilityLabel="Retour" reach={12} style={styles.backSquare} />
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          Conditions d&apos;utilisation
        </Text>
        <View style={styles.side} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.brand}>TAVRIN OSSEL</Text>
        <Text style={styles.updated}>{TERMS_UPDATED}</Text>
        {sections.map((section) => (
          <Section key={section.title} title={section.title}>
            {section.body}
          </Section>
        ))}
        <BackButton label="Retour à l'inscription →" reach={12} style={styles.close} />
      </ScrollView>
    </View>
  );
}

/**
 * The content's gap applies between all its children, so the update line has a negative top margin
 * to sit closer to the brand: sp[6] less sp[4] remains between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 56, paddingHorizontal: sp[4], paddingBottom: sp[3] },
  backSquare: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  side: { width: 40 },
  title: { flex: 1, textAlign: 'center', fontFamily: fontFamily.sansXBold, fontSize: fontSize.lg, color: palette.fg },
  content: { paddingHorizontal: sp[5], paddingTop: sp[2], paddingBottom: sp[12], gap: sp[6] },
  brand: { fontFamily: fontFamily.mono, fontSize: fontSize.sm, fontWeight: '700', letterSpacing: 5, color: palette.brandLight, textAlign: 'center' },
  updated: { fontFamily: fontFamily.sans, fontSize: fontSize.caption, color: palette.muted, textAlign: 'center', marginTop: -sp[4] },
  section: { gap: sp[2] },
  sectionTitle: { fontFamily: fontFamily.mono, fontSize: fontSize.sm, fontWeight: '700', color: palette.brandLight },
  sectionBody: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 22, color: palette.fg2 },
  close: {
    alignSelf: 'center',
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: tint(palette.brand, 0.35),
    backgroundColor: tint(palette.brand, 0.1),
    paddingHorizontal: sp[6],
    paddingVertical: sp[3],
  },
});
