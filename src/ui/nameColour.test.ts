import { nameColour, type NamePalette } from './nameColour';

const SEVEN: NamePalette = ['#C4963A', '#A78BFA', '#34D399', '#F472B6', '#60A5FA', '#FB923C', '#22D3EE'];
const INDEXES: NamePalette = ['0', '1', '2', '3', '4', '5', '6', '7'];

describe('nameColour', () => {
  it.each([
    ['the empty name', '', '#C4963A'],
    ['an absent name', undefined, '#C4963A'],
    ['abc (h = 96354)', 'abc', '#22D3EE'],
    ['Vous', 'Vous', '#C4963A'],
    // h wraps to -1544051303: read as unsigned it would pick index 0.
    ['entrepreneur, past 32 bits', 'entrepreneur', '#60A5FA'],
  ])('%s', (_case, name, colour) => {
    expect(nameColour(name, SEVEN)).toBe(colour);
  });

  it.each([
    ['abc', 'abc', '2'],
    ['entrepreneur', 'entrepreneur', '7'],
    // A code unit beyond the Latin range, and a surrogate pair counted as its two units.
    ['Zoë (h = 90166)', 'Zoë', '6'],
    ['🚀 (h = 1773027)', '🚀', '3'],
  ])('takes the index modulo the length of the palette it is given: %s', (_case, name, index) => {
    expect(nameColour(name, INDEXES)).toBe(index);
  });
});
