/*
 * Draws the about page from two constant tables, one of links and one of technical facts, below a
 * version line built from the config. A press on a link row passes the row's action to a single
 * handler, which either hands a web or mail address to the phone or pushes a route inside the app.
 * Link labels are looked up in the current language by key, while the technical rows carry fixed
 * text. The page holds no state of its own.
 */
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '@/core/config';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { fontFamily, fontSize, palette, radius, sp, tint } from '@/ui/theme';
import { BackButton } from '@/ui/BackButton';


/** "v" and the version ("1.0.0" when none), then the build number in parentheses unless it is absent or zero. */
export function versionLine(version: string | null | undefined, buildNumber: string | number | null | undefined): string {
  // A missing build number becomes 0, and so does an empty string, because Number('') is 0. With
  // '2.1.0' and '42' the line reads "v2.1.0 (42)"; with null and 0 it reads "v1.0.0".
  const build = Number(buildNumber ?? 0);
  // Text that is not a number turns into NaN and is left out like zero. The converted number is
  // printed, so '007' would show as (7).
  const suffix = Number.isFinite(build) && build !== 0 ? ` (${build})` : '';
  // `||` rather than `??`, so that an empty version also falls back to "1.0.0".
  return `v${version || '1.0.0'}${suffix}`;
}

// What the app is built with and runs on; the same in every language. The first two are build settings.
const TECHNICAL_ROWS: readonly { label: string; value: string }[] = [
  { label: 'SDK', value: config.sdkLabel },
  { label: 'Backend', value: config.backendLabel },
  { label: 'Network', value: 'P2P Mesh' },
  { label: 'Updates', value: 'Self-hosted OTA' },
];

/**
 * `key` serves both as the name of the translated label and as the React key, so it must exist in
 * the language texts and be unique in the table. A new `action` also needs its own branch in
 * `run`, whose last `else` takes whatever is left to the FAQ without a type error.
 */
type LinkRow = { key: 'aboutWebsite' | 'aboutTerms' | 'aboutPrivacy' | 'aboutFaq' | 'aboutSupport'; glyph: string; action: 'website' | 'terms' | 'privacy' | 'faq' | 'support' };

/**
 * The table order is the order on screen; a divider is drawn above each row except the first.
 */
const LINK_ROWS: readonly LinkRow[] = [
  { key: 'aboutWebsite', glyph: '⬡', action: 'website' },
  { key: 'aboutTerms', glyph: '§', action: 'terms' },
  { key: 'aboutPrivacy', glyph: '◈', action: 'privacy' },
  { key: 'aboutFaq', glyph: '?', action: 'faq' },
  { key: 'aboutSupport', glyph: '✉', action: 'support' },
];

/**
 * Upper case is applied here, so translations can keep their normal spelling. `text` must be a
 * string, as undefined would throw while rendering.
 */
function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text.toUpperCase()}</Text>;
}

/** The about page: logo and version, what the network is, the links and the technical facts. */
export default function AboutScreen() {
  const { t } = useLang();
  const router = useRouter();

  // Takes the action instead of an address, so the config is read at the moment of the press.
  const run = (action: LinkRow['action']) => {
    // Comes before the branches, so the tap is felt on each link row, even when no app can open
    // the address.
    haptics.selection();
    // An address nothing on the phone can open leaves the screen as it is.
    const leave = (url: string) => void links.openExternal(url);
    // The website, privacy and support rows leave the app; `supportEmail` is joined to `mailto:`
    // here, so the config holds the bare address. Terms and FAQ are pushed on the router's stack,
    // so going back returns to this page.
    if (action === 'website') leave(config.websiteUrl);
    else if (action === 'privacy') leave(config.privacyUrl);
    else if (action === 'support') leave(`mailto:${config.supportEmail}`);
    else if (action === 'terms') router.push('/terms');
    else router.push('/faq');
  };

  // The version line reads the config at each render, whereas the technical rows took their values
  // once, when the module loaded.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <BackButton label={`← ${t.back}`} reach={12} style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <View style={styles.ringOuter}>
            <View style={styles.ringInner}>
              <View style={styles.disc}>
                <Text style={styles.initials}>KX</Text>
              </View>
            </View>
          </View>
          <Text accessibilityRole="header" style={styles.brand}>TAVRIN OSSEL</Text>
          <Text style={styles.version}>{versionLine(config.appVersion, config.buildNumber)}</Text>
        </View>

        <Caption text={t.aboutSection} />
        <View style={styles.card}>
          <Text style={styles.description}>{t.aboutDescription}</Text>
        </View>

        <Caption text={t.aboutLinks} />
        <View style={styles.card}>
          {LINK_ROWS.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Pressable accessibilityRole="button" onPress={() => run(row.action)} style={styles.row}>
                <Text style={styles.glyph}>{row.glyph}</Text>
                <Text style={styles.rowLabel}>{t[row.key]}</Text>
                <Text style={styles.arrow}>→</Text>
              </Pressable>
            </Fragment>
          ))}
        </View>

        <Caption text={t.aboutTechnical} />
        <View style={styles.card}>
          {TECHNICAL_ROWS.map((row, index) => (
            <Fragment key={row.label}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <View style={styles.row}>
                <Text style={styles.rowLabel}>{row.label}</Text>
                <Text style={styles.value}>{row.value}</Text>
              </View>
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Each circle's radius is half its side (112 and 56, 92 and 46, 72 and 36), so a size and its
 * radius must change together. Cards have no padding of their own: the rows and the description
 * bring it, and the divider's margin matches the row's `sp[4]`. Both tables share `row`, where
 * `rowLabel` takes the free width and pushes the arrow or value to the right edge. The fixed glyph
 * width keeps the link labels aligned.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  header: { paddingHorizontal: sp[5], paddingTop: sp[3], paddingBottom: sp[2] },
  back: { alignSelf: 'flex-start' },
  content: { paddingHorizontal: sp[5], paddingBottom: sp[12] },
  hero: { alignItems: 'center', paddingVertical: sp[6], gap: sp[2] },
  ringOuter: {
    width: 112,
    height: 112,
    borderRadius: 56,
    borderWidth: 1,
    borderColor: tint(palette.brand, 0.25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringInner: {
    width: 92,
    height: 92,
    borderRadius: 46,
    borderWidth: 1,
    borderColor: tint(palette.brand, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 72, height: 72, borderRadius: 36, backgroundColor: tint(palette.brand, 0.14), alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h3, color: palette.brand, letterSpacing: 1 },
  brand: { fontFamily: fontFamily.mono, fontSize: fontSize.md, fontWeight: '700', letterSpacing: 5, color: palette.brandLight, marginTop: sp[3] },
  version: { fontFamily: fontFamily.mono, fontSize: fontSize.caption, color: palette.muted },
  caption: { fontFamily: fontFamily.mono, fontSize: fontSize.mini, letterSpacing: 2.5, color: palette.muted, marginTop: sp[5], marginBottom: sp[2] },
  card: { backgroundColor: palette.surface1, borderRadius: radius.md, borderWidth: 1, borderColor: palette.border },
  description: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 22, color: palette.fg2, padding: sp[4] },
  row: { flexDirection: 'row', alignItems: 'center', gap: sp[3], paddingHorizontal: sp[4], paddingVertical: sp[4] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border, marginHorizontal: sp[4] },
  glyph: { width: 20, textAlign: 'center', fontSize: fontSize.md, color: palette.brandLight },
  rowLabel: { flex: 1, fontFamily: fontFamily.sansMedium, fontSize: fontSize.md, color: palette.fg },
  arrow: { fontSize: fontSize.md, color: palette.dim },
  value: { fontFamily: fontFamily.mono, fontSize: fontSize.xs, color: palette.muted },
});
