import { minTouch } from './theme';

// Accessibility props shared by the controls of several screens. They are the cross-platform
// `role` / `aria-*` props, which react-native-web writes into the page and the phone reads natively
// (the older `accessibilityState` never reaches the browser).

/**
 * The surface of a card that opens on a press anywhere on it yet holds controls of its own (a heart,
 * tags, a tick, a link). Assistive technology must not meet a control inside a control, so the
 * surface takes touches and clicks without being an element of the accessibility tree or the Tab
 * order; the card's title carries the opening press for them (`role="button"` and `onPress`).
 */
export const CARD_SURFACE = { accessible: false, tabIndex: -1 } as const;

/**
 * The touch area around a small glyph control: at least `minTouch` on each side on the phone and
 * 24 px in the browser (which ignores `hitSlop`), while the glyph keeps its size.
 */
export const GLYPH_TARGET = { minWidth: minTouch, minHeight: minTouch, alignItems: 'center', justifyContent: 'center' } as const;
