import { useCallback, useEffect, useState } from 'react';

import { numberOr } from '@/core/answers';
import { auth } from '@/core/auth';
import { from } from '@/core/query';
import { useLang } from '@/i18n/LanguageProvider';
import type { Dictionary } from '@/i18n';

export type ContributionTier = 'none' | 'starter' | 'contributor' | 'active' | 'champion';

export type ContributionState = {
  score: number;
  nodeId: string | null;
  tier: ContributionTier;
  nextTierAt: number;
  tierLabel: string;
  refresh: () => Promise<void>;
};

export const CONTRIBUTION_REFRESH_MS = 60_000;

const TIER_LABEL_KEYS = {
  none: 'tierInactive',
  starter: 'tierStarter',
  contributor: 'tierContributor',
  active: 'tierActive',
  champion: 'tierChampion',
} as const satisfies Record<ContributionTier, keyof Dictionary>;

/** The tier of a score already held within 0..100, and the score at which the next one begins. */
export function getTier(score: number): { tier: ContributionTier; nextTierAt: number } {
  if (score === 0) return { tier: 'none', nextTierAt: 10 };
  if (score < 25) return { tier: 'starter', nextTierAt: 25 };
  if (score < 50) return { tier: 'contributor', nextTierAt: 50 };
  if (score < 75) return { tier: 'active', nextTierAt: 75 };
  return { tier: 'champion', nextTierAt: 100 };
}

export function boundScore(value: unknown): number {
  return Math.min(100, Math.max(0, numberOr(value)));
}

type Figures = { score: number; nodeId: string | null };

type ProfileFigures = { contribution_score?: unknown; node_id?: unknown };

/** The signed-in member's figures, or null when there is no member or no record. */
async function readFigures(): Promise<Figures | null> {
  const { data: userData, error: userError } = await auth.getUser();
  const user = userData.user;
  if (userError || !user) return null;
  const { data, error } = await from<ProfileFigures>('profiles')
    .select('contribution_score, node_id')
    .eq('id', user.id)
    .single();
  if (error || !data) return null;
  return {
    score: boundScore(data.contribution_score),
    nodeId: typeof data.node_id === 'string' && data.node_id !== '' ? data.node_id : null,
  };
}

/**
 * The member's contribution score and tier for the screen that holds it: read at mount and every
 * minute while mounted. Each holder has its own state and timer; a failed read keeps what it had.
 */
export function useContribution(): ContributionState {
  const { t } = useLang();
  const [figures, setFigures] = useState<Figures>({ score: 0, nodeId: null });

  const refresh = useCallback(
    () =>
      readFigures().then(
        (figures) => {
          if (figures) setFigures(figures);
        },
        () => undefined,
      ),
    [],
  );

  useEffect(() => {
    const read = () => void refresh();
    read();
    const timer = setInterval(read, CONTRIBUTION_REFRESH_MS);
    return () => clearInterval(timer);
  }, [refresh]);

  const { tier, nextTierAt } = getTier(figures.score);
  return { ...figures, tier, nextTierAt, tierLabel: t[TIER_LABEL_KEYS[tier]], refresh };
}
