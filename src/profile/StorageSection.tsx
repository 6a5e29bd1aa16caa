/*
 * Draws the storage and notification blocks of a profile screen and the dialog that picks an hour.
 * Everything shown comes in as props, and changes are only reported through callbacks, so a switch
 * or an hour moves once the parent passes new values. Choosing a quiet hour takes two steps: a
 * chip reports which end was pressed, then the parent shows the dialog for that end with its
 * current hour. The dialog reports the chosen number without knowing where it is stored.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { fontFamily, fontSize, palette, radius, sp, withAlpha } from '@/ui/theme';

import { isSwitchOn, HOURS, NOTIFICATION_SWITCHES, type NotificationPreferences, type QuietEnd, type QuietHours, type SwitchKey } from './preferences';
import { DialogButton, dialogStyles, ProfileDialog } from './ProfileDialog';
import { Card, Divider, GroupLabel, LinkRow, rowStyles, StaticRow } from './ProfileRows';
import { episodeCountText } from './profileTexts';
import { ToggleSwitch } from './ToggleSwitch';

type StorageProps = {
  /**
   * Finished text, shown as it is; the parent does the measuring and the formatting of units.
   */
  sizeText: string;
  /**
   * A raw count, unlike its neighbours, because episodeCountText words it here.
   */
  offlineCount: number;
  version: string;
  /**
   * Already formatted for display; no date handling happens in this block.
   */
  memberSince: string;
  /**
   * Drives four things on the sync row together: it disables the press, sets the accessibility
   * state, dims the row and swaps the label and glyph.
   */
  syncing: boolean;
  /**
   * Cannot fire from this row while syncing is true, so the parent must set the flag back to false
   * after a failure too, or the row stays disabled.
   */
  onSync: () => void;
  /**
   * Runs on the press itself; no confirmation is asked in this block.
   */
  onClear: () => void;
};

/** What the phone keeps for offline use, the app's version and the membership date. */
export function StorageGroup({ sizeText, offlineCount, version, memberSince, syncing, onSync, onClear }: StorageProps) {
  // The sync row is a bare Pressable that borrows rowStyles.row, because it needs the disabled and
  // busy states. That is why a Divider is placed by hand after it.
  const { t } = useLang();
  return (
    <View>
      <GroupLabel text={t.profileStorage.toUpperCase()} />
      <Card testID="storage-card">
        <StaticRow label={t.profileDownloads} value={sizeText} testID="storage-size" />
        <StaticRow label="Épisodes hors ligne" value={episodeCountText(offlineCount)} testID="storage-episodes" />
        <StaticRow label={t.profileVersion} value={version} />
        <StaticRow label={t.profileMemberSince} value={memberSince} testID="storage-member-since" />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: syncing, busy: syncing }}
          disabled={syncing}
          onPress={onSync}
          style={[rowStyles.row, syncing && styles.busy]}
          testID="storage-sync"
        >
          <Text style={styles.action}>{syncing ? t.syncing : t.syncOfflineLabel}</Text>
          <Text style={styles.glyph}>{syncing ? '⏳' : '↓'}</Text>
        </Pressable>
        <Divider />
        <LinkRow label={t.profileClearCache} value="↺" onPress={onClear} last testID="storage-clear" />
      </Card>
    </View>
  );
}

type NotificationsProps = {
  /**
   * Read through isSwitchOn and not by direct lookup, so how a key maps to on or off is decided in
   * one place.
   */
  preferences: NotificationPreferences;
  /**
   * Two whole hours, shown as text and on the chips. The end may be the smaller number: from 22
   * and to 7 reads "22h – 7h", and nothing here reorders them.
   */
  quietHours: QuietHours;
  /**
   * Receives the state the member asked for, not the current one, so the parent can store it
   * without inverting anything.
   */
  onSwitch: (key: SwitchKey, on: boolean) => void;
  /**
   * Only names the end to edit, 'from' or 'to'; the hour itself arrives later through the picker's
   * onPick.
   */
  onPickHour: (end: QuietEnd) => void;
};

/** The seven switches the server sends notifications by, and the quiet hours. */
export function NotificationsGroup({ preferences, quietHours, onSwitch, onPickHour }: NotificationsProps) {
  const { t } = useLang();
  return (
    <View>
      <GroupLabel text={t.profileNotifications.toUpperCase()} />
      <Card testID="notifications-card">
        {NOTIFICATION_SWITCHES.map(({ key, label }, index) => {
          // Worked out on each render from preferences, with no local copy, so the switch shows
          // what the parent holds. The label in NOTIFICATION_SWITCHES is a key into t, not text.
          // Dividers go before each switch but the first: three switches would get two, and the
          // one after the loop sets off the quiet hours.
          const on = isSwitchOn(preferences, key);
          return (
            <View key={key}>
              {index > 0 ? <Divider /> : null}
              <View style={rowStyles.row}>
                <Text style={styles.switchLabel}>{t[label]}</Text>
                <ToggleSwitch
                  label={t[label]}
                  value={on}
                  onValueChange={(next) => onSwitch(key, next)}
                  track={{ off: palette.border, on: withAlpha(palette.brand, '66') }}
                  thumb={{ off: palette.dim, on: palette.brand }}
                  testID={`notif-${key}`}
                />
              </View>
            </View>
          );
        })}
        <Divider />
        <View style={rowStyles.row}>
          <View>
            <Text style={styles.switchLabel}>Ne pas déranger</Text>
            <Text style={styles.quietLine} testID="quiet-hours">
              {quietHours.from}h – {quietHours.to}h
            </Text>
          </View>
          <View style={styles.chips}>
            <HourChip hour={quietHours.from} onPress={() => onPickHour('from')} testID="quiet-from" />
            <Text style={styles.dash}>–</Text>
            <HourChip hour={quietHours.to} onPress={() => onPickHour('to')} testID="quiet-to" />
          </View>
        </View>
      </Card>
    </View>
  );
}

function HourChip({ hour, onPress, testID }: { hour: number; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.chip} testID={testID}>
      <Text style={styles.chipText}>{hour}h</Text>
    </Pressable>
  );
}

/**
 * current must be the hour of the end being edited, since it decides which cell is marked.
 */
type PickerProps = { visible: boolean; end: QuietEnd; current: number; onPick: (hour: number) => void; onClose: () => void };

/** The 24 hours, to choose one end of the quiet hours. */
export function HourPickerDialog({ visible, end, current, onPick, onClose }: PickerProps) {
  const title = end === 'from' ? 'Début du silence' : 'Fin du silence';
  return (
    <ProfileDialog visible={visible} onClose={onClose} label={title} dim={0.75} testID="hour-picker">
      <Text style={dialogStyles.title}>{title}</Text>
      <View style={styles.hours}>
        {HOURS.map((hour) => {
          // Strict comparison of numbers: an hour passed as the string "7" would mark no cell. The
          // result feeds both aria-checked and the colours, so what is announced and what is seen
          // agree.
          const chosen = hour === current;
          return (
            <Pressable
              key={hour}
              role="radio"
              aria-checked={chosen}
              onPress={() => onPick(hour)}
              style={[styles.hour, chosen && styles.hourChosen]}
              testID={`picker-hour-${hour}`}
            >
              <Text style={[styles.hourText, chosen && styles.hourTextChosen]}>{hour}h</Text>
            </Pressable>
          );
        })}
      </View>
      <DialogButton label="Fermer" onPress={onClose} />
    </ProfileDialog>
  );
}

/**
 * The hour cells have a fixed width inside a wrapping row, so the number of columns follows the
 * width of the dialog.
 */
const styles = StyleSheet.create({
  busy: { opacity: 0.6 },
  action: { color: palette.brandLight, fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm },
  glyph: { color: palette.brandLight, fontSize: fontSize.md },
  switchLabel: { flexShrink: 1, color: palette.fg, fontFamily: fontFamily.sans, fontSize: fontSize.sm },
  quietLine: { marginTop: 2, color: palette.muted, fontFamily: 'Courier New', fontSize: 9 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: sp[1] },
  chip: {
    minWidth: 44,
    minHeight: 32,
    paddingHorizontal: sp[2],
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.borderMid,
    backgroundColor: palette.surface2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: palette.brandLight, fontFamily: fontFamily.mono, fontSize: fontSize.sm, fontWeight: '700' },
  dash: { color: palette.muted },
  hours: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: sp[2] },
  hour: {
    width: 52,
    minHeight: 38,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hourChosen: { borderColor: palette.brand, backgroundColor: palette.brandFaint },
  hourText: { color: palette.fg2, fontFamily: fontFamily.mono, fontSize: fontSize.sm },
  hourTextChosen: { color: palette.brandLight, fontWeight: '700' },
});
