/*
 * Table tests of the three pure rules behind the password reset form: the complaint about a typed
 * address, whether the answer step may be sent, and when the mismatch line shows. No screen is
 * rendered and no server is called.
 */
import { canSubmitReset, recoveryEmailProblem, showsPasswordMismatch, type ResetFields } from './resetForm';

describe('the e-mail step', () => {
  it.each([
    ['', 'forgotPwdEmailRequired'],
    ['   ', 'forgotPwdEmailRequired'],
    ['ana@example', 'forgotPwdInvalidEmail'],
    ['ana@.fr', 'forgotPwdInvalidEmail'],
    ['ana@@x.fr', 'forgotPwdInvalidEmail'],
    ['  Ana@Example.com ', null],
  ])('%j -> %s', (typed, problem) => {
    expect(recoveryEmailProblem(typed)).toBe(problem);
  });
});

describe('the answer step can submit', () => {
  // These fields pass all four conditions. A row overrides only what it names, so a refusal comes
  // from that change; the 7-character row changes both passwords so that length alone can fail.
  const ready: ResetFields = { email: 'ana@x.fr', answer: 'Médor', password: 'nouveau1', confirmation: 'nouveau1' };

  it.each<[string, Partial<ResetFields>, boolean]>([
    ['all set', {}, true],
    ['no e-mail handed over', { email: '' }, false],
    ['an empty answer', { answer: '' }, false],
    ['an answer of blanks', { answer: '   ' }, false],
    ['a 7-character password', { password: 'nouveau', confirmation: 'nouveau' }, false],
    ['8 blanks as a password', { password: '        ', confirmation: '        ' }, true],
    ['a confirmation that differs', { confirmation: 'nouveau2' }, false],
    ['a confirmation that differs by a blank', { confirmation: 'nouveau1 ' }, false],
    ['an empty confirmation', { confirmation: '' }, false],
  ])('%s -> %s', (_case, change, expected) => {
    expect(canSubmitReset({ ...ready, ...change })).toBe(expected);
  });

  // An empty confirmation blocks sending but shows no mismatch; "nouv" already does.
  it.each([
    ['', '', false],
    ['nouveau1', '', false],
    ['nouveau1', 'nouv', true],
    ['nouveau1', 'nouveau1', false],
  ])('password %j, confirmation %j: mismatch line %s', (password, confirmation, shown) => {
    expect(showsPasswordMismatch({ password, confirmation })).toBe(shown);
  });
});
