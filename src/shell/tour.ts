import { HIDDEN_TABS, TAB_SCREENS } from './tabs';

export type TourStep = { glyph: string; tab: string; textKey: string };

export const TOUR_STEPS: readonly TourStep[] = [
  { glyph: '⌂', tab: 'index', textKey: 'tourHome' },
  { glyph: '▤', tab: 'courses', textKey: 'tourCourses' },
  { glyph: '◉', tab: 'podcasts', textKey: 'tourPodcasts' },
  { glyph: '◍', tab: 'community', textKey: 'tourCommunity' },
  { glyph: '★', tab: 'events', textKey: 'tourEvents' },
  { glyph: '◯', tab: 'profile', textKey: 'tourProfile' },
];

/** The buttons of the tab bar, left to right. */
const BUTTON_ORDER = TAB_SCREENS.filter((name) => !HIDDEN_TABS.has(name));

export const TAB_ROW_HEIGHT = 66;
const RING_SIZE = 56;

export type TourPlacement = {
  ring: { left: number; bottom: number; size: number };
  pointer: { left: number; bottom: number };
  card: { left: number; right: number; bottom: number };
};

/** Where the ring, its pointer and the card sit for a step; distances from the screen's left and bottom. */
export function tourPlacement(tab: string, windowWidth: number, bottomInset: number): TourPlacement {
  const slot = windowWidth / BUTTON_ORDER.length;
  const position = Math.max(0, BUTTON_ORDER.indexOf(tab as (typeof BUTTON_ORDER)[number]));
  const centerX = (position + 0.5) * slot;
  const centerY = bottomInset + TAB_ROW_HEIGHT / 2;
  return {
    ring: { left: centerX - RING_SIZE / 2, bottom: centerY - RING_SIZE / 2, size: RING_SIZE },
    pointer: { left: centerX - 10, bottom: centerY + 26 },
    card: { left: 20, right: 20, bottom: bottomInset + TAB_ROW_HEIGHT + 24 },
  };
}
