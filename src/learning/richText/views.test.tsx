/*
 * Checks how lesson text ends up on screen, from the raw string through prepareLessonText to the
 * drawn MarkdownBlockView elements, and what pressing those elements sends to the platform.
 * Presses reach the haptics and links fakes, whose recorded calls are compared as whole lists, so
 * each case has to start with those records empty. The last group leaves the views aside and
 * checks through useLessonText that prepared text keeps its identity between redraws.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { fakes } from '@/platform/fakes';
import { alerts } from '@/ui/fakes/alert';
import { fontFamily, palette } from '@/ui/theme';

import { prepareLessonText } from './lessonText';
import { type MarkdownBlock } from './markdown';
import { MarkdownBlockView } from './MarkdownBlockView';
import { useLessonText } from './useLessonText';

/**
 * Exactly 11 characters, the length the pattern in videoService captures; a shorter id would not
 * be read as a video link.
 */
const ID = 'dQw4w9WgXcQ';

/**
 * Draws all blocks as siblings in one tree, so the screen queries search the whole lesson. The
 * index is enough as a key because the list is drawn once and never reordered.
 */
function renderLesson(content: string) {
  const { blocks } = prepareLessonText(content);
  return render(
    <>
      {blocks.map((block, i) => (
        <MarkdownBlockView key={i} block={block} />
      ))}
    </>,
  );
}

describe('lesson blocks', () => {
  it('draws the three heading levels as headers in their sizes and faces', () => {
    renderLesson('# Bienvenue\n## Les bases\n### Un détail');
    const headers = screen.getAllByRole('header');
    // Comparing children with plain strings also requires each heading to pass its text as one
    // string, with the # marks gone.
    expect(headers.map((header) => header.props.children)).toEqual(['Bienvenue', 'Les bases', 'Un détail']);
    expect(headers[0]).toHaveStyle({ fontSize: 22, fontFamily: fontFamily.sansBlack, color: palette.fg });
    expect(headers[1]).toHaveStyle({ fontSize: 18, fontFamily: fontFamily.sansXBold, color: palette.fg });
    expect(headers[2]).toHaveStyle({ fontSize: 15, fontFamily: fontFamily.sansBold, color: palette.fg2 });
  });

  it('numbers the items of each list from 1 and shows their marks as typed', () => {
    // The typed numbers 3, 9 and 5 are ignored: the first two items become 1. and 2., and the
    // blank line ends that list, so "5. Mesurer" starts again at 1. The two bullets must add no
    // number.
    renderLesson('3. Trouver **la** cible\n9. Écrire\n\n5. Mesurer\n- Un point\n• Un autre');
    expect(screen.getAllByText(/^\d+\.$/).map((number) => number.props.children)).toEqual(['1.', '2.', '1.']);
    expect(screen.getAllByText('1.')[0]).toHaveStyle({ fontFamily: fontFamily.mono, color: palette.brandLight });
    expect(screen.getByText('Trouver **la** cible')).toHaveStyle({ fontSize: 15, color: palette.muted });
    expect(screen.getByText('Un point')).toBeOnTheScreen();
    expect(screen.getByText('Un autre')).toBeOnTheScreen();
  });

  it('draws a quote in italics and a divider as a line', () => {
    renderLesson('> Le client décide.\n---');
    expect(screen.getByText('Le client décide.')).toHaveStyle({ fontStyle: 'italic', fontSize: 14, color: palette.fg2 });
    expect(screen.getByTestId('divider')).toHaveStyle({ height: 1, backgroundColor: palette.border, marginVertical: 16 });
  });

  it('draws a paragraph with bold, italic and code in one run of text', () => {
    renderLesson('Lancez `npm test`, **vérifiez** puis _ajustez_.');
    expect(screen.getByText('npm test')).toHaveStyle({ fontFamily: fontFamily.mono, fontSize: 13, color: palette.brandLight, backgroundColor: palette.brandFaint });
    expect(screen.getByText('vérifiez')).toHaveStyle({ fontFamily: fontFamily.sansXBold, color: palette.fg });
    expect(screen.getByText('ajustez')).toHaveStyle({ fontStyle: 'italic', color: palette.fg2 });
    // The outer text matches only if its nested pieces join into this sentence, so the marks must
    // be gone and no space lost around the styled words.
    expect(screen.getByText('Lancez npm test, vérifiez puis ajustez.')).toHaveStyle({ fontSize: 15, lineHeight: 26, color: palette.muted });
  });

  it('an unknown kind of block draws nothing', () => {
    // The double cast gets a block type past the compiler that the view has no drawing for.
    const { toJSON } = render(<MarkdownBlockView block={{ type: 'h4', text: 'x' } as unknown as MarkdownBlock} />);
    expect(toJSON()).toBeNull();
  });
});

describe('links in a paragraph', () => {
  it.each(['https://exemple.fr/guide', 'http://exemple.fr', 'mailto:contact@exemple.fr', 'HTTPS://EXEMPLE.FR', ' https://exemple.fr/espace '])(
    '%s opens through the link opener after a selection haptic',
    (target) => {
      renderLesson(`Lisez [le guide](${target}) avant.`);
      const link = screen.getByRole('link', { name: 'le guide' });
      expect(link).toHaveStyle({ color: palette.info, textDecorationLine: 'underline' });
      fireEvent.press(link);
      expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }]);
      expect(fakes.links.requested).toEqual([target.trim()]);
    },
  );

  // None of these starts with http, https or mailto; paths without a scheme, such as /cours/intro,
  // count as plain text too.
  it.each(['javascript:alert(1)', 'JavaScript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'vbscript:msgbox', '/cours/intro', 'target', 'file:///etc/passwd'])(
    '%s is drawn as plain text that opens nothing',
    (target) => {
      renderLesson(`Lisez [le guide](${target}) avant.`);
      expect(screen.queryByRole('link')).toBeNull();
      const label = screen.getByText('le guide');
      expect(label).not.toHaveStyle({ textDecorationLine: 'underline' });
      // fireEvent looks for a press handler on the label and then on its ancestors, so this also
      // shows that no surrounding element opens the target.
      fireEvent.press(label);
      expect(fakes.links.requested).toEqual([]);
    },
  );

  it('a link that cannot open is ignored', () => {
    // Set before the press, so the opening itself is refused; the address is still recorded as
    // requested.
    fakes.links.fail();
    renderLesson('[Écrivez-nous](mailto:contact@exemple.fr)');
    fireEvent.press(screen.getByRole('link', { name: 'Écrivez-nous' }));
    expect(fakes.links.requested).toEqual(['mailto:contact@exemple.fr']);
    expect(screen.getByRole('link', { name: 'Écrivez-nous' })).toBeOnTheScreen();
  });
});

describe('video card', () => {
  // The last two lines put a script address or another site before the video link. Picture and
  // target must still be the ones built from the id, with nothing of the prefix left.
  it.each([
    `[VIDEO](https://www.youtube.com/watch?v=${ID})`,
    `https://youtu.be/${ID}`,
    `javascript:alert(1)//https://youtu.be/${ID}`,
    `https://other.example/?u=https://youtu.be/${ID}`,
  ])('%s shows the still and opens the watch page of its id', (line) => {
    renderLesson(line);
    // The hosts are written out here while videoService takes them from config, so the tests
    // depend on config holding these same hosts.
    expect(screen.getByTestId('video-still').props.source).toEqual({ uri: `https://img.youtube.com/vi/${ID}/hqdefault.jpg` });
    expect(screen.getByText('▶')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Ouvrir la vidéo →' }));
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }]);
    expect(fakes.links.requested).toEqual([`https://www.youtube.com/watch?v=${ID}`]);
  });

  it('a watch page that cannot open is ignored', async () => {
    fakes.links.fail();
    renderLesson(`https://youtu.be/${ID}`);
    // The press waits for the refusal, so anything the card did with it would show.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Ouvrir la vidéo →' })));
    expect(fakes.links.requested).toEqual([`https://www.youtube.com/watch?v=${ID}`]);
    // The refusal stays silent: no alert is shown, and the card remains in place to be pressed
    // again.
    expect(alerts.calls).toEqual([]);
    expect(screen.getByTestId('video-still')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Ouvrir la vidéo →' })).toBeOnTheScreen();
  });

  it('keeps its shape, play button and label when the still cannot load', () => {
    renderLesson(`https://youtu.be/${ID}`);
    // Fires the picture's error handler by hand, so the case needs no network.
    fireEvent(screen.getByTestId('video-still'), 'error');
    expect(screen.queryByTestId('video-still')).toBeNull();
    expect(screen.getByText('▶')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Ouvrir la vidéo →' }));
    expect(fakes.links.requested).toEqual([`https://www.youtube.com/watch?v=${ID}`]);
  });
});

describe('useLessonText', () => {
  it('works a text out once and reuses it on every redraw, until the text changes', () => {
    const { result, rerender } = renderHook(({ content }: { content: string }) => useLessonText(content), {
      initialProps: { content: '## Titre\nUn texte.' },
    });
    const first = result.current;
    expect(first.blocks).toHaveLength(2);
    rerender({ content: '## Titre\nUn texte.' });
    // toBe compares identity, so an equal but newly built result would fail; the rerender passes
    // the same text again.
    expect(result.current).toBe(first);
    rerender({ content: '<p>Autre</p>' });
    // The tags are dropped and their text becomes a single paragraph, which also proves that the
    // earlier two-block result was replaced.
    expect(result.current.blocks).toEqual([{ type: 'paragraph', segments: [{ text: 'Autre' }] }]);
  });
});
