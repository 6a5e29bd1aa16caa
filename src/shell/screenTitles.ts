import type { Dictionary } from '@/i18n/translations/fr';

type TitleKey = { [K in keyof Dictionary]: Dictionary[K] extends string ? K : never }[keyof Dictionary];

/** The page title of each route, keyed by its path in the route tree without the groups. */
const SCREEN_TITLE_KEYS: Readonly<Record<string, TitleKey>> = {
  '': 'navHome',
  login: 'loginTitle',
  register: 'registerTitle',
  'complete-profile': 'cpTitle',
  'forgot-password': 'forgotPwdTitle',
  onboarding: 'screenOnboarding',
  search: 'screenSearch',
  courses: 'coursesTitle',
  podcasts: 'podcastsTitle',
  blog: 'navBlog',
  profile: 'profileTitle',
  community: 'navCommunity',
  events: 'eventsTitle',
  coaching: 'navCoaching',
  resources: 'navResources',
  ai: 'navAI',
  league: 'leagueTitle',
  'course/[slug]': 'screenCourse',
  'lesson/[id]': 'screenLesson',
  'podcast/[id]': 'screenEpisode',
  'podcast-series/[series]': 'screenSeries',
  'p2p-stats': 'screenContributions',
  'credits-history': 'screenCredits',
  'reset-password': 'resetPwdTitle',
  inbox: 'screenInbox',
  'blog/[slug]': 'screenArticle',
  about: 'screenAbout',
  faq: 'faqTitle',
  privacy: 'screenPrivacy',
  terms: 'screenTerms',
};

/**
 * The title of the screen that the router's segments name. The accounts group's index is the
 * sign-in screen; an address outside the route tree is the not-found screen.
 */
export function screenTitle(segments: readonly string[], t: Dictionary): string {
  const path = segments.filter((segment) => !/^\(.*\)$/.test(segment)).join('/');
  const key = path === '' && segments[0] === '(auth)' ? 'loginTitle' : SCREEN_TITLE_KEYS[path];
  // Some headings break over two lines on the screen; a title is one line.
  return (key ? t[key] : t.screenNotFound).replace(/\s*\n\s*/g, ' ');
}
