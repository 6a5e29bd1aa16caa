import { textOf } from '@/i18n';

/** One row of the tab table: what a tab button shows. */
export type TabSpec = {
  /** Route name of the tab screen. */
  name: string;
  /** One glyph, drawn as text. */
  icon: string;
  /** Key of the translated label. */
  labelKey: string;
  /** French label: the fallback text and, in every language, the accessibility label. */
  label: string;
};

export const TAB_TABLE: readonly TabSpec[] = [
  { name: 'index', icon: '⌂', labelKey: 'navHome', label: 'Accueil' },
  { name: 'search', icon: '⌕', labelKey: 'navSearch', label: 'Recherche' },
  { name: 'courses', icon: '▤', labelKey: 'navCourses', label: 'Cours' },
  { name: 'podcasts', icon: '◉', labelKey: 'navPodcasts', label: 'Podcasts' },
  { name: 'blog', icon: '✦', labelKey: 'navBlog', label: 'Blog' },
  { name: 'community', icon: '◍', labelKey: 'navCommunity', label: 'Communauté' },
  { name: 'events', icon: '★', labelKey: 'navEvents', label: 'Événements' },
  { name: 'coaching', icon: '◆', labelKey: 'navCoaching', label: 'Coaching' },
  { name: 'resources', icon: '▦', labelKey: 'navResources', label: 'Ressources' },
  { name: 'profile', icon: '◯', labelKey: 'navProfile', label: 'Profil' },
];

/** The tab screens in declaration order, which is also the order of the buttons. */
export const TAB_SCREENS = [
  'index',
  'search',
  'courses',
  'podcasts',
  'blog',
  'coaching',
  'resources',
  'profile',
  'community',
  'events',
  'ai',
  'league',
] as const;

/** Tab screens without a button: reached only by a route pushed from a screen. */
export const HIDDEN_TABS: ReadonlySet<string> = new Set(['coaching', 'resources', 'ai', 'league']);

export function findTab(name: string): TabSpec | undefined {
  return TAB_TABLE.find((row) => row.name === name);
}

/** The translated label when the dictionary has the key, else the French one. */
export function tabLabel(row: TabSpec, dictionary: object): string {
  return textOf(dictionary, row.labelKey) ?? row.label;
}

/** The badge bubble's text, or null when no bubble is drawn. */
export function badgeText(badge: number | undefined): string | null {
  if (badge === undefined || !Number.isFinite(badge) || badge <= 0) return null;
  return badge > 9 ? '9+' : String(badge);
}
