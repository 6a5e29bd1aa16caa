/*
 * Draws the member's page from a handful of hooks and sends every change back through them or
 * through the preferences endpoint. The member hook decides first what is shown: a skeleton while
 * loading, a failure view when nothing could be read, otherwise the full page, with a notice on
 * top when the data is stale. Its user id then feeds the figures, the account editor and the
 * avatar picker. The sections below receive plain values and callbacks, while this component keeps
 * the state they share: the open dialog, the selected badge, and the refresh and sync flags.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getDownloadedSize, offlineAudioCount, syncOfflineContent } from '@/audio';
import { api } from '@/core/api';
import { auth } from '@/core/auth';
import { clearAllCaches } from '@/core/cache';
import { config } from '@/core/config';
import { useP2PConsent } from '@/core/consent';
import { reportError } from '@/core/reportError';
import { useLang } from '@/i18n/LanguageProvider';
import { useContribution } from '@/node';
import { haptics } from '@/platform/haptics';
import { openWalkthrough } from '@/shell';
import { showAlert } from '@/ui/alert';
import { KeyboardScreen } from '@/ui/KeyboardScreen';
import { FiguresFailure, LoadFailure, StaleNotice } from '@/ui/LoadFailure';
import { useOpenStackPage } from '@/ui/navigation';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { SkeletonProfile } from '@/ui/Skeleton';
import { palette, sp } from '@/ui/theme';

import { shownBadges, type Badge } from './badges';
import { BadgeDialog, BadgesGroup, MyCoursesGroup } from './BadgesSection';
import { fieldText } from './identity';
import { clearDownloads } from './clearDownloads';
import { AvatarSection, ProfileHeader } from './ProfileHeader';
import { syncDoneText } from './profileTexts';
import { withQuietEnd, type QuietEnd, type SwitchKey } from './preferences';
import { AccountGroup, LanguageGroup, LegalGroup, MenuGroup, NodeGroup, SignOutButton, type MenuTarget } from './SettingsSections';
import { HourPickerDialog, NotificationsGroup, StorageGroup } from './StorageSection';
import { useAccountEditor } from './useAccountEditor';
import { useAvatarPicker } from './useAvatarPicker';
import { useProfile } from './useProfile';
import { useProfileFigures } from './useProfileFigures';
import { WalletGroup, NetworkGroup } from './WalletSection';
import { FreezeDialog, StatisticsGroup, XpDetailDialog, XpGroup } from './XpSection';

const PREFERENCES_PATH = '/api/notifications/preferences';

/** A preference write whose failure leaves the member's choice on screen until the next load. */
function sendPreferences(body: Record<string, unknown>): void {
  // The call is not awaited, so the caller carries on at once and a rejection ends in reportError
  // instead of going unhandled. The body holds just the keys being changed, for example one
  // switch, or both ends of the quiet hours.
  api(PREFERENCES_PATH, { method: 'PUT', body: JSON.stringify(body) }).catch((error: unknown) => reportError(error, 'saving the member preferences'));
}

/** The member's page: identity, progress, contribution, account, settings and sign-out. */
export default function ProfileScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const openStackPage = useOpenStackPage();
  const { t } = useLang();
  const member = useProfile();
  // Needs the user id from useProfile, so that hook has to be called first.
  const figures = useProfileFigures(member.userId);
  const contribution = useContribution();
  const consent = useP2PConsent();
  // The editor and the avatar picker both receive member.refresh, the same function that
  // pull-to-refresh calls, so they can have the profile read again after a change.
  const editor = useAccountEditor(member.profile, member.userId, member.refresh);
  const avatar = useAvatarPicker(member.userId, member.refresh);
  const [refreshing, setRefreshing] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [selectedBadge, setSelectedBadge] = useState<Badge | null>(null);
  // One value stands for four dialogs, so opening one replaces another and two of them cannot be
  // open together. The badge dialog has its own state because it also needs to know which badge
  // was pressed.
  const [dialog, setDialog] = useState<'xp' | 'freeze' | 'hours' | 'language' | null>(null);
  // Which end of the quiet hours the hour picker is editing. pickHour sets it, and saveDnd reads
  // it when an hour comes back.
  const [quietEnd, setQuietEnd] = useState<QuietEnd>('from');
  const closeDialog = () => setDialog(null);

  // The early returns stand below every hook call, because React requires the same hooks in the
  // same order on each render. A new hook must go above this line.
  if (member.loading) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="profile-loading">
        <SkeletonProfile />
      </View>
    );
  }
  // Here 'failed' replaces the whole page, while 'stale' falls through to the normal page and just
  // adds a notice with the same retry.
  if (member.status === 'failed') {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <OfflineBanner />
        <LoadFailure text={member.errorText} onRetry={member.retry} />
      </View>
    );
  }

  const pull = async () => {
    setRefreshing(true);
    try {
      // The three reads run side by side. If one rejects, the storage read is skipped, but the
      // finally block still takes the spinner away.
      await Promise.all([member.refresh(), contribution.refresh(), figures.reload()]);
      // Called without await, so the spinner does not wait for anything it finishes later.
      figures.readStorage();
    } finally {
      setRefreshing(false);
    }
  };

  const openMenu = (target: MenuTarget) => {
    // The league and the blog open through openStackPage, and the guide starts the walkthrough
    // without changing route. The remaining targets are used as the route itself, so 'faq' becomes
    // '/faq'.
    if (target === 'league' || target === 'blog') openStackPage(target);
    else if (target === 'guide') openWalkthrough();
    else router.push(`/${target}`);
  };

  const sync = async () => {
    haptics.impact('medium');
    setSyncing(true);
    // The count and the size are read after the sync has ended, so the storage card and the
    // closing message describe what is on the phone now, including episodes that were there
    // before.
    await syncOfflineContent();
    const offlineCount = await offlineAudioCount();
    const sizeText = await getDownloadedSize();
    figures.setStorage({ sizeText, offlineCount });
    setSyncing(false);
    haptics.notification('success');
    showAlert('✅ Sync terminée', syncDoneText(offlineCount));
  };

  const clear = () =>
    showAlert(t.profileClearCache, t.clearCacheConfirmMsg, [
      { text: t.cancel, style: 'cancel' },
      {
        text: t.delete,
        style: 'destructive',
        // Runs when the destructive button is pressed. The card is set to zero without measuring
        // again, which is why that line has to come after both awaits: if either clearing step
        // rejects, the old figures stay.
        onPress: async () => {
          await clearAllCaches();
          await clearDownloads();
          figures.setStorage({ sizeText: '0 MB', offlineCount: 0 });
          haptics.notification('success');
        },
      },
    ]);

  const changeSwitch = (key: SwitchKey, on: boolean) => {
    // The updater copies the current preferences and overwrites one key, so the switch moves
    // before the server has answered. The request then carries that key alone.
    figures.updatePreferences((current) => ({ ...current, [key]: on }));
    sendPreferences({ [key]: on });
  };

  const pickHour = (end: QuietEnd) => {
    // Both states are set in the same press, so the picker opens already knowing its end and ticks
    // the matching hour.
    setQuietEnd(end);
    setDialog('hours');
  };

  const saveDnd = (hour: number) => {
    // Replaces the chosen end and keeps the other: with 23 to 6 stored and 'from' being edited,
    // picking 21 gives 21 to 6. Both ends are then sent, even though one changed.
    const hours = withQuietEnd(figures.quietHours, quietEnd, hour);
    figures.setQuietHours(hours);
    closeDialog();
    sendPreferences({ dnd_from: hours.from, dnd_to: hours.to });
  };

  const signOut = () =>
    showAlert(t.logout, t.logoutConfirm, [
      { text: t.cancel, style: 'cancel' },
      {
        text: t.profileSignOut,
        style: 'destructive',
        onPress: async () => {
          haptics.notification('warning');
          // The steps are awaited in order: caches, session, then the route. The login screen is
          // reached once the session has ended, and replace puts it in place of this page instead
          // of on top of it.
          await clearAllCaches();
          await auth.signOut();
          router.replace('/(auth)/login');
        },
      },
    ]);

  // A lesson count that is null or undefined counts as 0 for the badges. StatisticsGroup further
  // down gets the raw value, so it can still tell a missing count from zero.
  const badges = shownBadges(figures.badges, { score: contribution.score, lessons: figures.lessonCount ?? 0, streak: figures.streak });

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <OfflineBanner />
      {member.status === 'stale' ? <StaleNotice text={member.errorText} onRetry={member.retry} /> : null}
      {figures.figuresError !== '' ? <FiguresFailure text={figures.figuresError} onRetry={figures.retryFigures} /> : null}
      <KeyboardScreen>
        <ScrollView
          testID="profile-scroll"
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + sp[10] }]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} tintColor={palette.brand} colors={[palette.brand]} />}
        >
          <ProfileHeader profile={member.profile} editor={editor} />
          <AvatarSection profile={member.profile} displayName={member.displayName} email={member.email} initials={member.initials} avatar={avatar} />
          <XpGroup
            xp={figures.xp}
            streak={figures.streak}
            onOpenLeague={() => openStackPage('league')}
            onOpenDetail={() => setDialog('xp')}
            onOpenFreeze={() => setDialog('freeze')}
          />
          <WalletGroup credits={figures.credits} rate={figures.creditsRate} onHistory={() => router.push('/credits-history')} />
          <NetworkGroup
            score={contribution.score}
            nodeId={contribution.nodeId}
            tierLabel={contribution.tierLabel}
            optedIn={consent.optedIn}
            onStats={() => router.push('/p2p-stats')}
            onConsent={(optedIn) => {
              // The vibration comes first, so it does not wait for the toggle, whose promise is
              // dropped.
              haptics.selection();
              void consent.toggle(optedIn);
            }}
          />
          <StatisticsGroup lessons={figures.lessonCount} streak={figures.streak} score={contribution.score} />
          {figures.courses.length > 0 ? (
            <MyCoursesGroup courses={figures.courses} onOpen={(slug) => router.push({ pathname: '/course/[slug]', params: { slug } })} />
          ) : null}
          <BadgesGroup badges={badges} onSelect={setSelectedBadge} />
          <MenuGroup unread={figures.unread} onOpen={openMenu} />
          <AccountGroup profile={member.profile} email={member.email} editor={editor} onPassword={() => router.push('/(auth)/forgot-password')} />
          <LanguageGroup open={dialog === 'language'} onOpen={() => setDialog('language')} onClose={closeDialog} />
          <NodeGroup nodeId={fieldText(member.profile, 'node_id')} />
          <StorageGroup
            sizeText={figures.storage.sizeText}
            offlineCount={figures.storage.offlineCount}
            version={config.appVersion}
            memberSince={figures.memberSinceText}
            syncing={syncing}
            onSync={() => void sync()}
            onClear={clear}
          />
          {figures.preferences ? (
            <NotificationsGroup preferences={figures.preferences} quietHours={figures.quietHours} onSwitch={changeSwitch} onPickHour={pickHour} />
          ) : null}
          <LegalGroup onOpen={(target) => router.push(`/${target}`)} />
          <SignOutButton onPress={signOut} />
        </ScrollView>
      </KeyboardScreen>
      <BadgeDialog badge={selectedBadge} onClose={() => setSelectedBadge(null)} />
      <XpDetailDialog visible={dialog === 'xp'} onClose={closeDialog} xp={figures.xp} />
      <FreezeDialog visible={dialog === 'freeze'} onClose={closeDialog} streak={figures.streak} />
      <HourPickerDialog
        visible={dialog === 'hours'}
        end={quietEnd}
        current={quietEnd === 'from' ? figures.quietHours.from : figures.quietHours.to}
        onPick={saveDnd}
        onClose={closeDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  content: { paddingHorizontal: sp[5] },
});
