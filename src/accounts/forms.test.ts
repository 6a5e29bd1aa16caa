/*
 * Pins down the address rule and the trimming applied to addresses and answers, using tables of
 * input and expected result.
 */
import { isValidEmail, normaliseAnswer, normaliseEmail } from './forms';

describe('the address rule', () => {
  it.each([
    ['ana@example.com', true],
    ['a@b.c', true],
    ['first.last@sub.example.org', true],
    ['ana@exa.mple.', true],
    ['ana@example', false],
    ['ana@.com', false],
    ['ana@com.', false],
    ['ana@@example.com', false],
    ['ana@ex@ample.com', false],
    ['@example.com', false],
    ['ana@', false],
    ['an a@example.com', false],
    ['ana@exam ple.com', false],
    ['ana\t@example.com', false],
    ['', false],
  ])('%j -> %s', (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });
});

describe('normalisation before sending', () => {
  it.each([
    ['  Ana.Dupont@Example.COM ', 'ana.dupont@example.com'],
    ['\tANA@X.FR\n', 'ana@x.fr'],
    ['ana@x.fr', 'ana@x.fr'],
  ])('address %j -> %j', (typed, sent) => {
    expect(normaliseEmail(typed)).toBe(sent);
  });

  // Unlike an address, an answer is not lower-cased.
  it.each([
    ['  Médor  ', 'Médor'],
    ['Rex le Chien', 'Rex le Chien'],
    ['\n ALPHA ', 'ALPHA'],
  ])('answer %j -> %j (case kept, inner blanks kept)', (typed, sent) => {
    expect(normaliseAnswer(typed)).toBe(sent);
  });
});
