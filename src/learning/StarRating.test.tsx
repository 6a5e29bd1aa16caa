/*
 * Checks the star row from outside: which glyphs a rating gives, what a press on each half
 * reports, and when there is nothing to press. Ratings are passed as fixed props, so the glyphs
 * after a press show whether the component changed them on its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakes } from '@/platform/fakes';
import { palette } from '@/ui/theme';

import { StarRating } from './StarRating';

/**
 * Reads the five glyphs from left to right. The pattern accepts any fill, but the query throws
 * unless exactly one element matches, so each star must be drawn once.
 */
const shown = () => [1, 2, 3, 4, 5].map((star) => screen.getByTestId(new RegExp(`^star-${star}-(full|half|empty)$`)).props.children);

describe('StarRating', () => {
  // A star is half once the rating reaches its number minus 0.5. For star 4 the limit is 3.5, so
  // 3.7 gives a half and 3.2 an empty star; 7 simply fills all five.
  it.each([
    [3.5, ['★', '★', '★', '⯨', '☆']],
    [3.7, ['★', '★', '★', '⯨', '☆']],
    [3.2, ['★', '★', '★', '☆', '☆']],
    [0, ['☆', '☆', '☆', '☆', '☆']],
    [0.5, ['⯨', '☆', '☆', '☆', '☆']],
    [7, ['★', '★', '★', '★', '★']],
  ])('rating %d shows %j', (rating, glyphs) => {
    render(<StarRating rating={rating} readonly />);
    expect(shown()).toEqual(glyphs);
  });

  it('draws full and half stars in the brand colour and empty ones muted, at the given size', () => {
    render(<StarRating rating={1.5} size={20} readonly />);
    expect(screen.getByTestId('star-1-full')).toHaveStyle({ color: palette.brandLight, fontSize: 20 });
    expect(screen.getByTestId('star-2-half')).toHaveStyle({ color: palette.brandLight });
    expect(screen.getByTestId('star-3-empty')).toHaveStyle({ color: palette.muted });
  });

  it.each([
    ['star-1-left', 0.5],
    ['star-1-right', 1],
    ['star-3-left', 2.5],
    ['star-3-right', 3],
    ['star-5-left', 4.5],
    ['star-5-right', 5],
  ])('a press on %s reports %d after a selection haptic, and the stars wait for the caller', (half, value) => {
    // The check sits inside the handler, so it proves that the haptic came before the report.
    const onRate = jest.fn(() => expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }]));
    render(<StarRating rating={1} onRate={onRate} />);
    fireEvent.press(screen.getByTestId(half));
    expect(onRate).toHaveBeenCalledWith(value);
    expect(shown()).toEqual(['★', '☆', '☆', '☆', '☆']);
  });

  // The slop towards the other half must be 0, or the touch areas of the two halves would overlap
  // in the middle.
  it('splits each star into two halves that reach only outward on their own side', () => {
    render(<StarRating rating={0} onRate={jest.fn()} size={30} />);
    const left = screen.getByTestId('star-2-left');
    const right = screen.getByTestId('star-2-right');
    expect(left.props.hitSlop).toEqual({ top: 6, bottom: 6, left: 2, right: 0 });
    expect(right.props.hitSlop).toEqual({ top: 6, bottom: 6, left: 0, right: 2 });
    expect(left).toHaveStyle({ width: '50%', left: 0 });
    expect(right).toHaveStyle({ width: '50%', right: 0 });
  });

  // Read-only wins over a handler, and a missing handler has the same effect.
  it.each([
    ['read-only with a handler', { readonly: true, onRate: jest.fn() }],
    ['without onRate', {}],
  ])('%s has no touch areas', (_case, props) => {
    render(<StarRating rating={2} {...props} />);
    expect(screen.queryByTestId('star-1-left')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
