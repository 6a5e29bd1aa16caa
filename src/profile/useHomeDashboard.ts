import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchPodcastCatalog } from '@/audio/catalog';
import type { PodcastEpisode } from '@/audio/episodes';
import { getStreak } from '@/core/tracking';
import type { CourseSummary } from '@/learning/courseRecords';
import { useContribution, type ContributionState } from '@/node/contribution';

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
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const sink = useMemo<HomeSink>(
    () => ({ setFirstName, setStats, setFeatured, setLastLesson, refreshContribution: () => void refreshContribution() }),
    [refreshContribution],
  );
  const load = useCallback(() => loadHome(sink).catch(() => undefined), [sink]);
  const readStreak = useCallback(() => void getStreak().then(setStreak), []);

  useEffect(() => {
    fetchPodcastCatalog().then(
      (catalog) => setEpisodes(catalog.slice(0, RECENT_EPISODES)),
      () => undefined,
    );
    void load().finally(() => setLoading(false));
    readStreak();
  }, [load, readStreak]);

  // The first focus is the mount, which has loaded already.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      void load();
      readStreak();
    }, [load, readStreak]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);

  return { firstName, stats, lastLesson, featured, episodes, streak, contribution, loading, refreshing, refresh };
}
