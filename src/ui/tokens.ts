// The slim theme entry used by the root layout and the stack pages: the shared groups re-exported
// unchanged from theme.ts, plus the two faces those pages name directly.
import { fontFamily } from './theme';

export { palette, sp, fontSize, fontFamily, fontWeight, radius, elevation } from './theme';

export const fonts = Object.freeze({
  heading: fontFamily.sansXBold,
  mono: fontFamily.mono,
} as const);
