/*
 * Renders single course cards and checks what they show and which handler each press reaches.
 * Every test starts from one plain course and overrides only the fields it is about. The router is
 * replaced by a mock and haptics are read from the platform fakes, so navigation and feedback can
 * be checked as recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { fakes } from '@/platform/fakes';
import { palette } from '@/ui/theme';

import { CourseCard, type CourseCardProps } from './CourseCard';
import type { CourseSummary } from './courseRecords';

/**
 * Jest moves jest.mock above the other statements and lets its factory refer to outside variables
 * only if their names start with "mock".
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Has no tags, level, excerpt or counts, so a test that needs one of these parts has to add it.
 */
const base: CourseSummary = {
  id: 'c1',
  slug: 'seo-local',
  title: 'Le référencement local',
  category: 'Marketing',
  thumbnail_url: null,
  created_at: '2026-01-01T00:00:00.000Z',
};

/**
 * `props` is spread last and so wins over the defaults and the handlers. The returned handlers are
 * the mocks created here, not any that a test passes in.
 */
function renderCard(course: Partial<CourseSummary>, props: Partial<CourseCardProps> = {}) {
  const handlers = { onHeart: jest.fn(), onTag: jest.fn(), onPictureError: jest.fn() };
  render(<CourseCard course={{ ...base, ...course }} favorite={false} chosenTag={null} heartScale={new Animated.Value(1)} {...handlers} {...props} />);
  return handlers;
}

// The mock is shared by the whole file; without the reset, calls from an earlier test would still
// be recorded.
beforeEach(() => mockPush.mockReset());

describe('CourseCard', () => {
  it('opens the course page by its slug after a light impact', () => {
    renderCard({});
    fireEvent.press(screen.getByRole('button', { name: 'Le référencement local' }));
    // Comparing the whole list shows that one press opens the course once, although the title and
    // the card around it have the same handler.
    expect(fakes.haptics.calls).toEqual([{ kind: 'impact', style: 'light' }]);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/course/[slug]', params: { slug: 'seo-local' } });
  });

  it('a press on the heart or on a tag does not open the course', () => {
    const { onHeart, onTag } = renderCard({ tags: ['seo', 'local'] });
    fireEvent.press(screen.getByTestId('course-heart-c1'));
    fireEvent.press(screen.getByText('local'));
    expect(onHeart).toHaveBeenCalledWith('c1');
    expect(onTag).toHaveBeenCalledWith('local');
    // Heart and tags lie inside the pressable card, so this shows that the inner element keeps the
    // press to itself.
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('fills the heart for a favourite', () => {
    renderCard({}, { favorite: true });
    expect(screen.getByText('♥')).toHaveStyle({ color: palette.negative });
    expect(screen.queryByText('♡')).toBeNull();
  });

  it('shows the first four tags and highlights the chosen one', () => {
    renderCard({ tags: ['a', 'b', 'c', 'd', 'e', 'f'] }, { chosenTag: 'b' });
    // The heart, then the tags: each a checkbox with its own state.
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState?.checked)).toEqual([false, false, true, false, false]);
    // Five checkboxes are the heart and four tags; "e" is the fifth tag and is cut off.
    expect(screen.queryByText('e')).toBeNull();
    expect(screen.getByText('b')).toHaveStyle({ color: palette.brandLight });
  });

  // The sub-category changes only the words in the pill. Its colours still come from the main
  // category, hence the same blue in the first two rows.
  it.each([
    ['the sub-category in upper case in the main category colours', { subcategory: 'SEO & Trafic' }, 'SEO & TRAFIC', '#60A5FA'],
    ['the category when there is no sub-category', {}, 'MARKETING', '#60A5FA'],
    ['the row "all" for an unknown category', { category: 'Formation' }, 'FORMATION', 'rgba(245,245,240,0.5)'],
  ])('the pill holds %s', (_case, course, text, color) => {
    renderCard(course);
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  // Stored levels may be in French or English; "Débutant" and "Beginner" end up with the same
  // badge.
  it.each([
    ['Beginner', 'Beginner', '#4ADE80'],
    ['Débutant', 'Beginner', '#4ADE80'],
    ['Intermédiaire', 'Intermediate', '#F59E0B'],
    ['Expert', 'Expert', '#EF4444'],
  ])('the level %s shows the badge %s', (level, label, color) => {
    renderCard({ level });
    expect(screen.getByText(label)).toHaveStyle({ color });
  });

  it('shows no badge for "Advanced"', () => {
    renderCard({ level: 'Advanced' });
    // The pattern is anchored at both ends so that it matches a badge text only, not a longer text
    // containing one of the words.
    expect(screen.queryByText(/^(Beginner|Intermediate|Expert|Advanced)$/)).toBeNull();
  });

  it('shows the counts only when both are present, zero included', () => {
    // Zero is a known count and is shown; only a missing count hides the line.
    renderCard({ section_count: 0, lesson_count: 0 });
    expect(screen.getByText('0 sections · 0 lessons')).toBeTruthy();
    // Removes the first card, so the next queries look at the second one alone.
    screen.unmount();
    renderCard({ section_count: 3 });
    expect(screen.queryByText(/sections/)).toBeNull();
  });

  it('shows the progress row only with lessons, and the call to action in the accent', () => {
    renderCard({ lesson_count: 40, completed_count: 23 });
    // 23 of 40 is 57.5 %, shown rounded to 58.
    expect(screen.getByText('58%')).toBeTruthy();
    expect(screen.getByText('Continue →')).toHaveStyle({ color: '#3B82F6' });
    screen.unmount();
    // A stored percentage is not enough to show the row when there are no lessons. With no
    // completed lesson the button reads "Start".
    renderCard({ lesson_count: 0, progress_pct: 50 });
    expect(screen.queryByTestId('course-progress')).toBeNull();
    expect(screen.getByText('Start →')).toBeTruthy();
  });

  it('joins the excerpt paragraphs with a dash', () => {
    // The doubled backslashes put a literal backslash and "n" in the excerpt, not real line
    // breaks; the card has to recognise that form.
    renderCard({ excerpt: 'Premier.\\n\\nSecond.' });
    expect(screen.getByText('Premier. — Second.')).toBeTruthy();
  });

  it('shows the glyph in a ring without picture, and reports a picture that fails to load', () => {
    // Both a picture and an icon are given, and the picture wins.
    const { onPictureError } = renderCard({ thumbnail_url: 'http://127.0.0.1/none.png', thumbnail_icon: '🚀' });
    expect(screen.queryByTestId('course-glyph')).toBeNull();
    // The error is fired by hand, so the test does not depend on a network request.
    fireEvent(screen.getByTestId('course-picture'), 'error');
    expect(onPictureError).toHaveBeenCalledWith('c1');
    screen.unmount();
    renderCard({ thumbnail_color: '#AABBCC' });
    // The ring has the course colour with the alpha digits "30" appended, while the glyph has it
    // in full.
    expect(screen.getByTestId('course-glyph')).toHaveStyle({ borderColor: '#AABBCC30' });
    expect(screen.getByText('◈')).toHaveStyle({ color: '#AABBCC', fontSize: 38 });
  });
});
