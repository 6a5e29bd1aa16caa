/*
 * Checks that validation reports each blank required field, and that the record built from the
 * fields has the expected order, trimming and null address. Both suites start from one filled form
 * and override only what a case is about.
 */
import { completedProfileOf, validateCompleteProfile, type CompleteProfileFields, type CompleteProfileTexts } from './completeProfileForm';
import { keyNames } from './testTexts';

/**
 * Each text equals its own key, so the expected messages below are key names and do not depend on
 * a language.
 */
const t = keyNames<CompleteProfileTexts>();
const filled: CompleteProfileFields = { firstName: ' Ana ', lastName: ' Dupont ', phone: ' +33 6 12 34 ', country: 'France', address: '' };

describe('complete-profile validation', () => {
  it.each<[string, Partial<CompleteProfileFields>, Record<string, string>]>([
    ['a filled form', {}, {}],
    [
      'everything blank',
      { firstName: ' ', lastName: '', phone: '  ', country: '' },
      { firstName: 'cpFirstNameRequired', lastName: 'cpLastNameRequired', phone: 'cpPhoneRequired', country: 'cpCountryRequired' },
    ],
    ['no chip chosen', { country: '' }, { country: 'cpCountryRequired' }],
    ['an empty address', { address: '' }, {}],
  ])('%s', (_case, change, expected) => {
    expect(validateCompleteProfile({ ...filled, ...change }, t)).toEqual(expected);
  });
});

describe('the completed profile record', () => {
  it('is sent in this field order, trimmed, the phone kept as typed inside', () => {
    // Comparing the JSON strings also checks the key order, which toEqual would ignore.
    expect(JSON.stringify(completedProfileOf('u1', { ...filled, address: '  3 rue des Lilas ' }))).toBe(
      JSON.stringify({
        id: 'u1',
        first_name: 'Ana',
        last_name: 'Dupont',
        phone: '+33 6 12 34',
        country: 'France',
        address: '3 rue des Lilas',
      }),
    );
  });

  // A line break counts as blank too, since trim removes it.
  it.each(['', '   ', '\n'])('turns the address %j into null', (address) => {
    expect(completedProfileOf('u1', { ...filled, address }).address).toBeNull();
  });
});
