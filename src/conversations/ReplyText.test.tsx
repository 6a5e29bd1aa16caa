/*
 * Renders replies and compares the text of each drawn line with the expected list, markup removed.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ReplyText } from './ReplyText';

/** The text of each drawn line, in order; an empty line is drawn as one blank. */
function drawnLines(): string[] {
  // Joins nested pieces, so a line with a bold run still counts as one string.
  const textOf = (node: ReactTestRendererJSON | string): string =>
    typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
  // The root is the view around the reply, and each of its children is one line.
  const root = screen.toJSON() as ReactTestRendererJSON;
  return (root.children ?? []).map(textOf);
}

describe('ReplyText', () => {
  it.each([
    ['a reply without a line feed', 'Visez **trois clients**.', ['Visez trois clients.']],
    ['a reply ending in a line feed', '## Votre plan\n- Une offre\n', ['Votre plan', '  · Une offre', ' ']],
    ['a blank line between two lines', 'Un\n\nDeux', ['Un', ' ', 'Deux']],
  ])('cuts %s at each line feed', (_case, content, lines) => {
    render(<ReplyText content={content} />);
    expect(drawnLines()).toEqual(lines);
  });
});
