/*
 * Draws the XP card, the statistics cards and two dialogs of a profile screen, and sends the
 * request that freezes a streak. The cards and dialogs take their data and visibility from the
 * parent and report presses back. XP may be null, and each place that shows it has its own
 * fallback. The freeze is the one action carried out here: the dialog closes first, then the
 * request runs on its own and ends in one alert, either the confirmation or an error.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fieldsOf } from '@/core/answers';
import { ApiError, api, isUnreadableAnswer } from '@/core/api';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { showAlert } from '@/ui/alert';
import { fontFamily, fontSize, palette, radius, sp, withAlpha } from '@/ui/theme';

import { counterText, streakWords } from './homeTexts';
import { DialogButton, dialogStyles, ProfileDialog } from './ProfileDialog';
import { Card, GroupLabel } from './ProfileRows';
import { freezeText, leagueColour, leaguePillText, NO_XP, streakBadgeLabel, streakFigure, xpPercent, type XpStatus } from './xp';

/**
 * Milliseconds the streak badge must be held before onLongPress fires.
 */
const LONG_PRESS_MS = 500;

/**
 * Display text only: no total is computed from these amounts, so they have to be kept in step by
 * hand with what is really awarded. The labels double as React keys and must stay unique.
 */
const XP_AWARDS = [
  ['Leçon complétée', '+50 XP'],
  ['Podcast écouté', '+10 XP'],
  ['Quiz réussi (100%)', '+30 XP'],
  ['Cours terminé', '+200 XP'],
  ['Streak quotidien', '+5 XP/j'],
  ['Avis laissé', '+15 XP'],
] as const;

type XpProps = {
  /**
   * Null when no status is available: the total and the meta line then show dashes, while
   * leagueColour, xpPercent and leaguePillText take the null themselves.
   */
  xp: XpStatus | null;
  streak: number;
  /**
   * Shared by the pill in the heading and the link under the bar.
   */
  onOpenLeague: () => void;
  onOpenDetail: () => void;
  /**
   * Reached by holding the streak badge; a short tap on it does nothing.
   */
  onOpenFreeze: () => void;
};

/** XP total, league pill, progress bar and streak badge. */
export function XpGroup({ xp, streak, onOpenLeague, onOpenDetail, onOpenFreeze }: XpProps) {
  const { t, lang } = useLang();
  // One colour ties the card together: it is used for the pill's text, the bar and the league
  // link, and through withAlpha for the pill's border and background.
  const colour = leagueColour(xp);
  // Used directly as the bar's width in percent. The meta line below prints the raw pair instead,
  // for example "120 / 300 XP".
  const percent = xpPercent(xp);
  return (
    <View>
      <GroupLabel
        text={t.xpTitle.toUpperCase()}
        right={
          <Pressable
            accessibilityRole="button"
            onPress={onOpenLeague}
            style={[styles.leaguePill, { borderColor: withAlpha(colour, '40'), backgroundColor: withAlpha(colour, '10') }]}
            testID="league-pill"
          >
            <Text style={styles.leagueIcon}>{xp?.league_icon || '🏅'}</Text>
            <Text style={[styles.leagueText, { color: colour }]}>{leaguePillText(xp, t)}</Text>
          </Pressable>
        }
      />
      <Card style={styles.xpCard} testID="xp-card">
        <View style={styles.xpRow}>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              haptics.selection();
              onOpenDetail();
            }}
            style={styles.xpTotal}
          >
            <Text style={styles.xpFigure} testID="xp-total">
              {xp ? xp.xp : '—'} XP
            </Text>
            <Text style={styles.xpHint}>{t.xpProgress} →</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={streakBadgeLabel(streak)}
            delayLongPress={LONG_PRESS_MS}
            onLongPress={() => {
              // The vibration tells the member that the hold has lasted long enough, before the
              // dialog appears.
              haptics.impact('medium');
              onOpenFreeze();
            }}
            style={styles.streakBadge}
            testID="profile-streak"
          >
            <Text style={styles.streakText} numberOfLines={1}>
              🔥 {streak} {streakWords(streak, lang, t)} 🧊
            </Text>
          </Pressable>
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${percent}%`, backgroundColor: colour }]} testID="xp-bar" />
        </View>
        <View style={styles.metaRow}>
          <Text style={styles.meta} testID="xp-meta">
            {xp ? `${xp.xp} / ${xp.xp_to_next}` : '— / —'} XP
          </Text>
          <Pressable accessibilityRole="link" onPress={onOpenLeague} hitSlop={8}>
            <Text style={[styles.leagueLink, { color: colour }]}>{t.leagueViewBtn} →</Text>
          </Pressable>
        </View>
      </Card>
    </View>
  );
}

/**
 * lessons can be null and goes through counterText, whereas streak and score are plain numbers for
 * which 0 is treated as nothing to show yet.
 */
type StatsProps = { lessons: number | null; streak: number; score: number };

/** Three cards: lessons completed, streak and contribution score. */
export function StatisticsGroup({ lessons, streak, score }: StatsProps) {
  const { t, lang } = useLang();
  // bright selects the highlight colour: never for lessons, always for the score, and for the
  // streak from 7 days on, so 6 is plain and 7 is highlighted. A score of 0 becomes a dash, while
  // 40 reads "40%".
  const cards = [
    { key: 'lessons', value: counterText(lessons), label: t.homeLessons, bright: false },
    // Under a dash the label names what the card counts; under a figure it agrees with it.
    { key: 'streak', value: streakFigure(streak, t), label: streak > 0 ? streakWords(streak, lang, t) : t.streakLabel, bright: streak >= 7 },
    { key: 'score', value: score > 0 ? `${score}%` : '—', label: t.profileScore, bright: true },
  ];
  return (
    <View>
      <GroupLabel text={t.profileStats.toUpperCase()} />
      <View style={styles.statsRow}>
        {cards.map((card) => (
          <Card key={card.key} style={styles.statCard} testID={`stat-${card.key}`}>
            <Text style={[styles.statValue, card.bright && styles.bright]}>{card.value}</Text>
            <Text style={styles.statLabel} numberOfLines={2}>
              {card.label}
            </Text>
          </Card>
        ))}
      </View>
    </View>
  );
}

/**
 * Common to both dialogs; each adds the one value it needs by intersection. visible is the
 * parent's, so onClose has to turn it off.
 */
type DialogProps = { visible: boolean; onClose: () => void };

/** What each action earns, and the member's total and level. */
export function XpDetailDialog({ visible, onClose, xp }: DialogProps & { xp: XpStatus | null }) {
  // NO_XP stands in for a missing status, so the total line can read xp and level without null
  // checks. The dialog therefore prints figures where the card prints a dash.
  const shown = xp ?? NO_XP;
  return (
    <ProfileDialog visible={visible} onClose={onClose} label="Détail XP" dim={0.75} testID="xp-dialog">
      <Text style={dialogStyles.icon}>⭐</Text>
      <Text style={dialogStyles.title}>Détail XP</Text>
      <View style={styles.awards}>
        {XP_AWARDS.map(([label, value]) => (
          <View key={label} style={styles.awardRow}>
            <Text style={styles.awardLabel}>{label}</Text>
            <Text style={styles.awardValue}>{value}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.total}>
        Total : {shown.xp} XP · Niveau {shown.level}
      </Text>
      <DialogButton label="Fermer" onPress={onClose} />
    </ProfileDialog>
  );
}

/**
 * Asks the server to freeze the streak for a day. The confirmation shows only once the server
 * took it; a refused or unsent request says so instead of claiming a protection that is not there.
 */
async function activateFreeze(errorTitle: string, unreachable: string, failed: string): Promise<void> {
  // Assigned only inside the try; the catch returns, so the compiler can prove it is set by the
  // time it is tested.
  let taken: boolean;
  try {
    const answer = await api('/api/streak/freeze', { method: 'POST' });
    // The readability test comes first, so an answer that could not be parsed counts as refused.
    // Otherwise only an explicit ok: false refuses: { ok: false } gives false, while { ok: true }
    // and an object without ok both give true.
    taken = !isUnreadableAnswer(answer) && fieldsOf(answer).ok !== false;
  } catch (error) {
    // Status 0 on an ApiError is the case of a server that was not reached, and gets the
    // connection message. Another status, or an error of a different kind, gets the general one.
    showAlert(errorTitle, error instanceof ApiError && error.status === 0 ? unreachable : failed);
    // Without this return the code would go on to the outcome test and show a second alert.
    return;
  }
  // The request went through but the freeze was not granted, so the general message is used and
  // not the connection one.
  if (!taken) {
    showAlert(errorTitle, failed);
    return;
  }
  // Reached only when neither early return was taken.
  showAlert('🧊 Freeze activé !', 'Votre streak est protégé pendant 24h.');
}

/** The offer to protect the streak for 24 hours. */
export function FreezeDialog({ visible, onClose, streak }: DialogProps & { streak: number }) {
  const { t } = useLang();
  const activate = () => {
    haptics.notification('success');
    onClose();
    // Not awaited, because a press handler has no use for the promise; void marks that as
    // deliberate. A failed request does not surface as an unhandled rejection, since
    // activateFreeze catches it and shows an alert.
    void activateFreeze(t.error, t.errNoConnection, t.errUnknown);
  };
  // Closing by "Annuler" or through the dialog's own onClose sends nothing; only the primary
  // button calls activate.
  return (
    <ProfileDialog visible={visible} onClose={onClose} label="Streak Freeze" dim={0.75} testID="freeze-dialog">
      <Text style={dialogStyles.icon}>🧊</Text>
      <Text style={dialogStyles.title}>Streak Freeze</Text>
      <Text style={dialogStyles.text}>{freezeText(streak)}</Text>
      <DialogButton label="Activer le freeze" onPress={activate} primary />
      <DialogButton label="Annuler" onPress={onClose} />
    </ProfileDialog>
  );
}

/**
 * The XP row lets both the total and the badge shrink, and the badge text is held to one line, so
 * a long streak is cut short instead of widening the card. In the statistics row, flex: 1 gives
 * the three cards equal widths.
 */
const styles = StyleSheet.create({
  leaguePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[1],
    paddingHorizontal: sp[3],
    paddingVertical: sp[1],
    borderRadius: radius.full,
    borderWidth: 1,
  },
  leagueIcon: { fontSize: fontSize.xs },
  leagueText: { fontFamily: fontFamily.sansBold, fontSize: fontSize.caption },
  xpCard: { padding: sp[4], gap: sp[3] },
  xpRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sp[3] },
  xpTotal: { flexShrink: 1, gap: 2 },
  xpFigure: { color: palette.brandLight, fontFamily: fontFamily.mono, fontSize: fontSize.h2, fontWeight: '700' },
  xpHint: { color: palette.muted, fontFamily: fontFamily.sans, fontSize: fontSize.caption },
  streakBadge: {
    flexShrink: 1,
    paddingHorizontal: sp[3],
    paddingVertical: sp[2],
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: withAlpha(palette.streak, '50'),
    backgroundColor: withAlpha(palette.streak, '18'),
  },
  streakText: { color: palette.streak, fontFamily: fontFamily.sansBold, fontSize: fontSize.caption },
  track: { height: 6, borderRadius: 3, backgroundColor: palette.surface3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  meta: { color: palette.muted, fontFamily: fontFamily.mono, fontSize: fontSize.caption },
  leagueLink: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.caption },
  statsRow: { flexDirection: 'row', gap: sp[2] },
  statCard: { flex: 1, alignItems: 'center', paddingVertical: sp[4], paddingHorizontal: sp[2], gap: sp[1] },
  statValue: { color: palette.fg, fontFamily: fontFamily.sansBlack, fontSize: fontSize.h3 },
  bright: { color: palette.brandLight },
  statLabel: { color: palette.muted, fontFamily: fontFamily.sans, fontSize: fontSize.mini, textAlign: 'center' },
  awards: { alignSelf: 'stretch', gap: sp[2] },
  awardRow: { flexDirection: 'row', justifyContent: 'space-between' },
  awardLabel: { color: palette.fg2, fontFamily: fontFamily.sans, fontSize: fontSize.sm },
  awardValue: { color: palette.brandLight, fontFamily: fontFamily.mono, fontSize: fontSize.sm },
  total: { color: palette.muted, fontFamily: fontFamily.mono, fontSize: fontSize.caption },
});
