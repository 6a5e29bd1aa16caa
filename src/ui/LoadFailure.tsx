import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';

import { Button } from './Button';
import { fontFamily, fontSize, palette, sp } from './theme';

/** The view of a load that failed with nothing to show: what went wrong, and "Réessayer". */
export function LoadFailure({ text, onRetry, testID = 'load-failure' }: { text: string; onRetry: () => void; testID?: string }) {
  const { t } = useLang();
  return (
    <View style={styles.centred} testID={testID}>
      <Text style={styles.icon}>⚠</Text>
      <Text style={styles.text}>{text}</Text>
      <Button label={t.retry} onPress={onRetry} variant="secondary" size="sm" haptic={false} />
    </View>
  );
}

/**
 * The strip above an earlier copy shown because the latest load failed; a press loads again.
 * The copy stays on screen, so nothing the member was reading goes away.
 */
export function StaleNotice({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { t } = useLang();
  return <Strip lead={t.staleCopyNotice} text={text} onRetry={onRetry} testID="stale-notice" />;
}

/**
 * The strip above figures that could not be read, for a screen that still shows the rest of what
 * it loaded; a press loads again.
 */
export function FiguresFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { t } = useLang();
  return <Strip lead={t.figuresLoadFailed} text={text} onRetry={onRetry} testID="figures-failure" />;
}

function Strip({ lead, text, onRetry, testID }: { lead: string; text: string; onRetry: () => void; testID: string }) {
  const { t } = useLang();
  return (
    <Pressable onPress={onRetry} style={styles.strip} accessibilityRole="button" testID={testID}>
      <Text style={styles.stripText}>
        {lead} {text}
      </Text>
      <Text style={styles.stripAction}>{`↻ ${t.retry}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sp[6], gap: sp[4] },
  icon: { fontSize: 32, color: palette.warning },
  text: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.md, color: palette.fg2, textAlign: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[3],
    paddingHorizontal: sp[4],
    paddingVertical: sp[2],
    backgroundColor: palette.surface2,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  stripText: { flex: 1, fontFamily: fontFamily.sans, fontSize: fontSize.xs, color: palette.fg2 },
  stripAction: { fontFamily: fontFamily.sansBold, fontSize: fontSize.xs, color: palette.brandLight },
});
