import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchPodcastCatalog } from '@/audio';
import type { PodcastEpisode } from '@/audio';
import { failureText, useLoad } from '@/core/load';
import { getStreak } from '@/core/tracking';
import type { CourseSummary } from '@/learning';
import { useContribution, type ContributionState } from '@/node';

import { loadHome, type HomeSink, type HomeStats, type LastLesson } from './homeLoad';

export const RECENT_EPISODES = 6;

export type HomeDashboard = {
  firstName: string;
  stats: HomeStats | null;
  lastLesson: LastLesson | null;
  featured: CourseSummary[];
  episodes: PodcastEpisode[];
  streak: number;
  contribution: ContributionState;
  loading: boolean;
  /** Why the counters could not be read on the latest load, '' when they were. */
  figuresError: string;
  refreshing: boolean;
  refresh: () => void;
};

/**
 * The dashboard's figures: loaded at mount, again on every return to the screen and on
 * pull-to-refresh. The recent episodes are read once, at mount; the streak at mount and on return.
 */
export function useHomeDashboard(): HomeDashboard {
  const contribution = useContribution();
  const refreshContribution = contribution.refresh;
  const [firstName, setFirstName] = useState('');
  const [stats, setStats] = useState<HomeStats | null>(null);
  const [lastLesson, setLastLesson] = useState<LastLesson | null>(null);
  const [featured, setFeatured] = useState<CourseSummary[]>([]);
  const [episodes, setEpisodes] = useState<PodcastEpisode[]>([]);
  const [streak, setStreak] = useState(0);

  const sink = useMemo<HomeSink>(
    () => ({ setFirstName, setStats, setFeatured, setLastLesson, refreshContribution: () => void refreshContribution() }),
    [refreshContribution],
  );
  // The load's answers go to the sink as they come, and it never fails: the rest of the dashboard
  // stays usable, and its outcome says whether the counters could be read.
  const dashboard = useLoad(() => loadHome(sink).catch((figuresFailure: unknown) => ({ figuresFailure })), { isEmpty: () => false });
  const figuresFailure = dashboard.data?.figuresFailure ?? null;
  const { reload } = dashboard;
  const readStreak = useCallback(() => void getStreak().then(setStreak), []);

  useEffect(() => {
    fetchPodcastCatalog().then(
      (catalog) => setEpisodes(catalog.slice(0, RECENT_EPISODES)),
      () => undefined,
    );
    readStreak();
  }, [readStreak]);

  // The first focus is the mount, which has loaded already.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      void reload();
      readStreak();
    }, [reload, readStreak]),
  );

  return {
    firstName,
    stats,
    lastLesson,
    featured,
    episodes,
    streak,
    contribution,
    loading: dashboard.status === 'loading',
    figuresError: figuresFailure === null ? '' : failureText(figuresFailure),
    refreshing: dashboard.refreshing,
    refresh: dashboard.refresh,
  };
}
