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
/** The least room between the ring's outline and the screen's side. */
const RING_EDGE = 2;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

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
    // Around the first and last buttons a centred ring would stand past the screen's edge: it is
    // moved in just enough to be whole, while the pointer stays over the button's centre.
    ring: { left: clamp(centerX - RING_SIZE / 2, RING_EDGE, windowWidth - RING_SIZE - RING_EDGE), bottom: centerY - RING_SIZE / 2, size: RING_SIZE },
    pointer: { left: centerX - 10, bottom: centerY + 26 },
    card: { left: 20, right: 20, bottom: bottomInset + TAB_ROW_HEIGHT + 24 },
  };
}
