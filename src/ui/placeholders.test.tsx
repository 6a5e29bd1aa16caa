/*
 * Renders the empty state and the loading skeletons and checks their buttons, colours and sizes.
 * Text and buttons are found through screen queries; rings, dots and blocks have neither, so
 * drawnStyles collects the style of each host element in the current tree and the tests filter
 * that list. It reads what is on screen, so render must come first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { fakes } from '@/platform/fakes';

import { EmptyState } from './EmptyState';
import { Skeleton, SkeletonLeague, SkeletonLeagueRow } from './Skeleton';
import { palette } from './theme';

// Flattened styles of every host element drawn, to check the look of parts without text.
function drawnStyles(): ViewStyle[] {
  const out: ViewStyle[] = [];
  // Visits a parent before its children and siblings in order, so the list follows the tree from
  // the root down.
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (!node || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    // An element without a style still adds an empty object, so the filters can read its fields.
    out.push(StyleSheet.flatten(node.props.style) ?? {});
    node.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}

describe('EmptyState', () => {
  // Each case gives one half of the pair a button needs: a label without a handler, or a handler
  // without a label.
  it.each([
    ['label only', { actionLabel: 'Effacer' }],
    ['handler only', { onAction: jest.fn() }],
  ])('draws no button with the %s', (_case, action) => {
    render(<EmptyState icon="🔍" title="Aucun résultat" subtitle="Essayez un autre mot" {...action} />);
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the action sends a selection haptic, then calls onAction', () => {
    // The haptic is counted while the handler runs, which proves it came first; a count taken
    // after the press would pass in either order.
    const onAction = jest.fn(() => expect(fakes.haptics.calls).toHaveLength(1));
    render(<EmptyState icon="⚠" title="Erreur" subtitle="" actionLabel="Réessayer" onAction={onAction} variant="empty" />);
    fireEvent.press(screen.getByText('Réessayer'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, palette.brand, palette.brandLight, 'rgba(196,150,58,0.15)'],
    ['search' as const, palette.info, palette.info, 'rgba(96,165,250,0.15)'],
    ['favorites' as const, '#FF6B8A', '#FF6B8A', 'rgba(255,107,138,0.15)'],
    ['empty' as const, palette.muted, palette.dim, 'rgba(242,242,242,0.06)'],
  ])('variant %s: accent %s on the action, dots %s, rings %s', (variant, accent, dots, ring) => {
    render(<EmptyState icon="★" title="T" subtitle="S" actionLabel="Go" onAction={jest.fn()} variant={variant} />);
    expect(screen.getByText('Go')).toHaveStyle({ color: accent });
    // The border is the accent with two alpha digits appended, such as "#FF6B8A60" for favorites.
    expect(screen.getByRole('button')).toHaveStyle({ borderColor: `${accent}60` });
    // Width separates these marks from other parts that may share the colour: 5 for a dot, 20 for
    // a dash.
    const dotsAndDashes = drawnStyles().filter((st) => st.backgroundColor === dots && (st.width === 5 || st.width === 20));
    expect(dotsAndDashes).toHaveLength(7);
    const rings = drawnStyles().filter((st) => st.borderColor === ring).map((st) => st.width);
    // The order matters too: the 140 wide ring comes before the 100 wide one in the tree.
    expect(rings).toEqual([140, 100]);
  });
});

describe('skeletons', () => {
  it('a plain block is full width, 16 high, radius 6, on the second surface', () => {
    render(<Skeleton />);
    // Entry 0 is the root element, the block itself.
    expect(drawnStyles()[0]).toMatchObject({
      width: '100%',
      height: 16,
      borderRadius: 6,
      backgroundColor: palette.surface2,
    });
  });

  it('the league layout draws exactly ten rows', () => {
    render(<SkeletonLeague />);
    // Counts row components rather than host elements, so the blocks inside a row do not affect
    // the number.
    expect(screen.UNSAFE_getAllByType(SkeletonLeagueRow)).toHaveLength(10);
  });
});
