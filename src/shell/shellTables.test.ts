/*
 * Checks the shell's lookup tables and the small functions that read them: tab labels and badges,
 * the tour's geometry, the walkthrough slides and the walkthrough opener. The tour expectations
 * depend on the tab table, because button positions come from the visible tabs in their declared
 * order. Adding, hiding or moving a tab therefore shifts the tour numbers as well.
 */
import { buildSlides } from './slides';
import { badgeText, findTab, HIDDEN_TABS, TAB_SCREENS, tabLabel } from './tabs';
import { TOUR_STEPS, tourPlacement } from './tour';
import { openWalkthrough, registerWalkthrough } from './walkthrough';

describe('tab table', () => {
  it('gives eight buttons in the order home, search, courses, podcasts, blog, profile, community, events', () => {
    expect(TAB_SCREENS.filter((name) => !HIDDEN_TABS.has(name))).toEqual([
      'index',
      'search',
      'courses',
      'podcasts',
      'blog',
      'profile',
      'community',
      'events',
    ]);
    expect([...HIDDEN_TABS].sort()).toEqual(['ai', 'coaching', 'league', 'resources']);
  });

  it('translates a label only when the dictionary has its key', () => {
    const dictionary = { navHome: 'Home', navCourses: '' };
    expect(tabLabel(findTab('index')!, dictionary)).toBe('Home');
    expect(tabLabel(findTab('search')!, dictionary)).toBe('Recherche');
    // An empty translation counts as present and is kept; the French label replaces just a missing
    // key.
    expect(tabLabel(findTab('courses')!, dictionary)).toBe('');
  });

  it.each([
    [undefined, null],
    [0, null],
    [-2, null],
    [Number.NaN, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('a badge of %p draws %p', (badge, text) => {
    expect(badgeText(badge)).toBe(text);
  });
});

describe('tour placement', () => {
  it('points at the first button 25 from the left and 33 from the bottom on a 400-wide window, its ring whole on screen', () => {
    const place = tourPlacement('index', 400, 0);
    // Eight buttons on 400 give slots of 50, so the first centre is at 25. A centred ring of 56
    // would start at -3 and is moved in to 2, while the pointer stays on the centre, at 25 - 10 =
    // 15.
    expect(place.ring.left).toBe(2);
    expect(place.ring.bottom + place.ring.size / 2).toBe(33);
    expect(place.pointer).toEqual({ left: 15, bottom: 59 });
    expect(place.card).toEqual({ left: 20, right: 20, bottom: 90 });
  });

  it('puts the steps over the buttons at positions 0, 2, 3, 6, 7 and 5, above the bottom inset', () => {
    const centres = TOUR_STEPS.map((step) => {
      const { ring } = tourPlacement(step.tab, 800, 24);
      return { x: ring.left + ring.size / 2, y: ring.bottom + ring.size / 2 };
    });
    // At 800 wide a slot is 100 and no ring needs moving in, so a centre of 250 reads back as
    // position 2.
    expect(centres.map(({ x }) => (x - 50) / 100)).toEqual([0, 2, 3, 6, 7, 5]);
    // The inset of 24 plus half the row height of 66 gives 57 for each step.
    expect(new Set(centres.map(({ y }) => y))).toEqual(new Set([57]));
    expect(tourPlacement('index', 800, 24).card.bottom).toBe(114);
  });

  it.each([320, 390, 412])('keeps every ring inside a %p-wide window', (width) => {
    for (const step of TOUR_STEPS) {
      const { ring } = tourPlacement(step.tab, width, 0);
      // The tab name is part of the compared pair so that a failure shows which step broke.
      expect([step.tab, ring.left >= 0 && ring.left + ring.size <= width]).toEqual([step.tab, true]);
    }
  });
});

describe('walkthrough slides', () => {
  // Subtitles, bodies and bullets 2 and 4 are left out on purpose, to exercise the missing-key
  // paths.
  const full = Object.fromEntries(
    [1, 2, 3, 4, 5, 6].flatMap((n) => [
      [`slide${n}Tag`, `tag${n}`],
      [`slide${n}Title`, `title${n}`],
      [`slide${n}Bullet1`, `b${n}.1`],
      [`slide${n}Bullet3`, `b${n}.3`],
    ]),
  );

  it('builds six slides and leaves out empty bullets and texts', () => {
    const slides = buildSlides(full);
    expect(slides.map((s) => s.title)).toEqual(['title1', 'title2', 'title3', 'title4', 'title5', 'title6']);
    expect(slides[0]).toMatchObject({ glyph: '◈', tag: 'tag1', subtitle: '', body: '', bullets: ['b1.1', 'b1.3'] });
  });

  it('leaves out a slide whose title is missing or empty', () => {
    const { slide3Title: _missing, ...withoutThird } = full;
    const slides = buildSlides({ ...withoutThird, slide5Title: '' });
    // Slides 3 and 5 drop out, and the others keep their own glyphs instead of moving up.
    expect(slides.map((s) => s.glyph)).toEqual(['◈', '▦', '⬡', '✦']);
  });
});

describe('walkthrough registry', () => {
  it('calls the registered opener, the latest one only, and nothing once cleared', () => {
    const first = jest.fn();
    const second = jest.fn();
    registerWalkthrough(first);
    registerWalkthrough(second);
    openWalkthrough();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    registerWalkthrough(null);
    expect(() => openWalkthrough()).not.toThrow();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
