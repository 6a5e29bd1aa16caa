/*
 * Draws two cards of a profile screen, one for earned credits and one for the phone's part in the
 * network. Neither keeps state: figures come in as props and presses leave through callbacks.
 * Missing data is handled in the markup, where unknown credits become a dash, an unusable rate
 * removes its block, and a missing node id turns the network card to its inactive look. The
 * consent switch does not depend on the node id, so it stays available without a node.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { fontFamily, fontSize, palette, sp } from '@/ui/theme';

import { Card, Divider, GroupLabel } from './ProfileRows';
import { rateText } from './profileTexts';
import { ToggleSwitch } from './ToggleSwitch';

/**
 * credits is null while no figure is known. rate is typed unknown because its shape is not checked
 * before it gets here; rateText has to make sense of it.
 */
type WalletProps = { credits: number | null; rate: unknown; onHistory: () => void };

/** The credits the phone has earned and the rate per hour of contribution. */
export function WalletGroup({ credits, rate, onHistory }: WalletProps) {
  const { t } = useLang();
  // Null means there is no rate to show, and the whole right-hand block is then left out. The
  // balance is tested with ?? instead, so a balance of 0 prints as 0 and only a missing one prints
  // as a dash.
  const perHour = rateText(rate);
  return (
    <View>
      <GroupLabel text={t.walletTitle} />
      <Card style={styles.wallet} testID="wallet-card">
        <View style={styles.walletRow}>
          <Text style={styles.coin}>🪙</Text>
          <View style={styles.balance}>
            <Text style={styles.credits} testID="wallet-credits">
              {credits ?? '—'}
            </Text>
            <Text style={styles.caption}>{t.walletCredits}</Text>
          </View>
          {perHour !== null ? (
            <View style={styles.rate}>
              <Text style={styles.rateValue} testID="wallet-rate">
                {perHour}
              </Text>
              <Text style={styles.caption}>🪙/h P2P</Text>
            </View>
          ) : null}
        </View>
        <Divider />
        <Pressable accessibilityRole="link" onPress={onHistory} style={styles.link}>
          <Text style={styles.linkText}>{t.creditsHistory} →</Text>
        </Pressable>
      </Card>
    </View>
  );
}

type NetworkProps = {
  /**
   * A percentage from 0 to 100, used both as text and as bar width: 62 prints "62%" and fills 62%
   * of the track. Nothing clamps it here; above 100 the track clips the bar, but the text still
   * shows the full number.
   */
  score: number;
  /**
   * Decides the look of the status line. With an id, the dot is green-lit by palette.positive, the
   * tier is named and the id is printed; without one, the dot is dim, the inactive text replaces
   * the tier and the id line is absent.
   */
  nodeId: string | null;
  /**
   * Shown only when nodeId is set, so a value passed without a node has no effect.
   */
  tierLabel: string;
  /**
   * The switch is controlled by this prop: if the parent does not pass the new value after
   * onConsent, React Native puts the switch back to the old position.
   */
  optedIn: boolean;
  onStats: () => void;
  /**
   * Gets the requested state, so true means the member wants to take part. Storing it and acting
   * on it is the parent's work.
   */
  onConsent: (optedIn: boolean) => void;
};

/** The node's status and score, and the switch by which the member lends the phone or stops. */
export function NetworkGroup({ score, nodeId, tierLabel, optedIn, onStats, onConsent }: NetworkProps) {
  const { t } = useLang();
  return (
    <View>
      <GroupLabel text={t.profileNetwork.toUpperCase()} />
      <Card testID="network-card">
        <View style={styles.networkBody}>
          <View style={styles.networkHead}>
            <View style={styles.status}>
              <View style={[styles.dot, { backgroundColor: nodeId ? palette.positive : palette.dim }]} testID="network-dot" />
              <Text style={styles.tier} testID="network-tier">
                {nodeId ? tierLabel : t.profileInactive}
              </Text>
            </View>
            <Text style={styles.score} testID="network-score">
              {score}%
            </Text>
          </View>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${score}%` }]} />
          </View>
          {nodeId ? (
            <Text style={styles.nodeId} numberOfLines={1}>
              {nodeId}
            </Text>
          ) : null}
          <Pressable accessibilityRole="link" onPress={onStats} hitSlop={8}>
            <Text style={styles.linkText}>{t.profileSeeContributions}</Text>
          </Pressable>
        </View>
        <Divider />
        <View style={styles.consent}>
          <View style={styles.consentText}>
            <Text style={styles.consentLabel}>{t.p2pConsentToggleLabel}</Text>
            <Text style={styles.caption}>{t.p2pConsentToggleSub}</Text>
          </View>
          <ToggleSwitch
            label={t.p2pConsentToggleLabel}
            value={optedIn}
            onValueChange={onConsent}
            track={{ off: palette.surface2, on: palette.brand }}
            thumb={{ off: palette.dim, on: palette.brandLight }}
            testID="consent-switch"
          />
        </View>
      </Card>
    </View>
  );
}

/**
 * overflow 'hidden' on track keeps the fill inside the rounded ends, and fill repeats the track's
 * height, so the two must change together. flex: 1 on consentText makes long translations wrap
 * instead of pushing the switch off the row.
 */
const styles = StyleSheet.create({
  wallet: { borderColor: palette.brand },
  walletRow: { flexDirection: 'row', alignItems: 'center', gap: sp[3], padding: sp[4] },
  coin: { fontSize: 30 },
  balance: { flex: 1 },
  credits: { color: palette.fg, fontFamily: fontFamily.sansBlack, fontSize: fontSize.h1 },
  caption: { color: palette.muted, fontFamily: fontFamily.sans, fontSize: fontSize.caption },
  rate: { alignItems: 'flex-end' },
  rateValue: { color: palette.positive, fontFamily: fontFamily.mono, fontSize: fontSize.h4, fontWeight: '700' },
  link: { paddingHorizontal: sp[4], paddingVertical: sp[3] },
  linkText: { color: palette.brandLight, fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm },
  networkBody: { padding: sp[4], gap: sp[3] },
  networkHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { flexDirection: 'row', alignItems: 'center', gap: sp[2] },
  dot: { width: 8, height: 8, borderRadius: 4 },
  tier: { color: palette.fg, fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm },
  score: { color: palette.brandLight, fontFamily: fontFamily.mono, fontSize: fontSize.h3, fontWeight: '700' },
  track: { height: 4, borderRadius: 2, backgroundColor: palette.surface3, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: palette.brand },
  nodeId: { color: palette.muted, fontFamily: fontFamily.mono, fontSize: fontSize.mini, letterSpacing: 1 },
  consent: { flexDirection: 'row', alignItems: 'center', gap: sp[3], padding: sp[4] },
  consentText: { flex: 1, gap: 2 },
  consentLabel: { color: palette.fg, fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm },
});
