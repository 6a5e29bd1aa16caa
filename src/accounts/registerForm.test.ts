/*
 * Covers the registration rules from typed fields to outgoing data: validation messages, the
 * strength hint, the phone format, the sign-up body and the profile update taken from that body.
 * Most cases spread a small change over one filled form, so a failure points at the changed field.
 * The texts are their own key names, which also decides when a question counts as the custom one.
 */
import {
  buildSignUpRequest,
  DEFAULT_DIAL_CODE,
  DIAL_CODES,
  passwordStrength,
  phoneWithDialCode,
  profileUpdateOf,
  validateRegistration,
  type RegisterFields,
  type RegisterValidationTexts,
} from './registerForm';
import { keyNames } from './testTexts';

/**
 * With these texts, t.regSecQCustom is the string 'regSecQCustom', so a case picks the custom
 * entry by using that string as its question.
 */
const t = keyNames<RegisterValidationTexts>();

/**
 * Valid but deliberately untidy: the blanks, capitals and phone punctuation show later which
 * values are cleaned and which are sent as typed.
 */
const filled: RegisterFields = {
  firstName: ' Ana ',
  lastName: ' Dupont ',
  email: '  Ana.Dupont@Example.com ',
  password: ' secret 12 ',
  dialCode: DEFAULT_DIAL_CODE,
  phone: ' 06 12-34.56 (78) ',
  country: ' France ',
  city: ' Lyon ',
  language: 'Français',
  securityQuestion: 'Quel est votre film préféré ?',
  customQuestion: '',
  securityAnswer: '  Le Grand Bleu ',
  termsAccepted: true,
};

describe('registration validation', () => {
  it('marks every failing field of an empty form at once', () => {
    // The dial code and custom question keep their filled values, as neither has an error field of
    // its own; a missing custom question is reported under securityQuestion.
    const empty: RegisterFields = {
      ...filled,
      firstName: '',
      lastName: ' ',
      email: '',
      password: '',
      phone: '',
      country: '',
      city: '',
      language: '',
      securityQuestion: '',
      securityAnswer: '',
      termsAccepted: false,
    };
    expect(validateRegistration(empty, t)).toEqual({
      firstName: 'regValFirstName',
      lastName: 'regValLastName',
      email: 'regValEmailReq',
      password: 'regValPwdReq',
      phone: 'regValPhone',
      country: 'regValCountry',
      city: 'regValCity',
      language: 'regValLanguage',
      securityQuestion: 'regValSecQ',
      securityAnswer: 'regValSecAnswer',
      terms: 'regValTerms',
    });
  });

  it('passes a filled form', () => {
    expect(validateRegistration(filled, t)).toEqual({});
  });

  // Passwords are measured untrimmed in UTF-16 units: ' abcde ' is 1 + 5 + 1 = 7 and too short,
  // 'abcdef😀' is 6 + 2 = 8 and passes, and eight blanks pass as well.
  it.each<[string, Partial<RegisterFields>, Record<string, string>]>([
    ['blank names', { firstName: '  ', lastName: '\t' }, { firstName: 'regValFirstName', lastName: 'regValLastName' }],
    ['an address of blanks', { email: '   ' }, { email: 'regValEmailReq' }],
    ['no dot after the @', { email: 'ana@example' }, { email: 'regValEmailInvalid' }],
    ['a dot right after the @', { email: 'ana@.com' }, { email: 'regValEmailInvalid' }],
    ['a dot at the very end', { email: 'ana@com.' }, { email: 'regValEmailInvalid' }],
    ['two @', { email: 'ana@x@y.fr' }, { email: 'regValEmailInvalid' }],
    ['7 characters', { password: 'Ab1!xyz' }, { password: 'regValPwdShort' }],
    ['7 code units with blanks around', { password: ' abcde ' }, { password: 'regValPwdShort' }],
    ['8 blanks', { password: '        ' }, {}],
    ['an emoji counted as two units', { password: 'abcdef😀' }, {}],
    ['a phone of blanks', { phone: '   ' }, { phone: 'regValPhone' }],
    ['a phone without any digit', { phone: '--' }, {}],
    ['a blank country and city', { country: ' ', city: ' ' }, { country: 'regValCountry', city: 'regValCity' }],
    ['no language', { language: '' }, { language: 'regValLanguage' }],
    ['the custom entry left empty', { securityQuestion: 'regSecQCustom', customQuestion: '  ' }, { securityQuestion: 'regValSecQCustom' }],
    ['the custom entry with a question', { securityQuestion: 'regSecQCustom', customQuestion: 'Mon surnom ?' }, {}],
    ['an answer of blanks', { securityAnswer: '  ' }, { securityAnswer: 'regValSecAnswer' }],
    ['terms not accepted', { termsAccepted: false }, { terms: 'regValTerms' }],
  ])('%s', (_case, change, expected) => {
    // toEqual on the whole object also proves that no other field was marked.
    expect(validateRegistration({ ...filled, ...change }, t)).toEqual(expected);
  });
});

describe('password strength', () => {
  // One point each for 8 or more characters, a capital, a digit and any other character; 0 or 1
  // point is level 1, 2 is level 2, more is level 3. 'Ab1' scores 2 despite its length, 'Abcdef1!'
  // scores 4, and 'éééééééé' scores 2 because é falls outside A-Z, a-z and 0-9.
  it.each([
    ['abcdefgh', 1, 'regPwStrengthWeak'],
    ['abc', 1, 'regPwStrengthWeak'],
    ['ABC', 1, 'regPwStrengthWeak'],
    ['Abcdefgh', 2, 'regPwStrengthMedium'],
    ['Ab1', 2, 'regPwStrengthMedium'],
    ['Abcdefg1', 3, 'regPwStrengthStrong'],
    ['abcdef1!', 3, 'regPwStrengthStrong'],
    ['Abcdef1!', 3, 'regPwStrengthStrong'],
    ['éééééééé', 2, 'regPwStrengthMedium'],
  ] as const)('%j -> level %i', (password, level, labelKey) => {
    expect(passwordStrength(password)).toEqual({ level, labelKey });
  });
});

describe('phone with dial code', () => {
  // Only the digits of the typed part are kept: '(212) 555-0100' becomes '2125550100' and follows
  // '+1'.
  it.each([
    ['+33', ' 06 12 34 56 78 ', '+330612345678'],
    ['+33', '06-12.34(56)78', '+330612345678'],
    ['+1514', '555 0100', '+15145550100'],
    ['+1', '(212) 555-0100', '+12125550100'],
    ['+221', '--', '+221'],
  ])('%s + %j -> %s', (code, typed, sent) => {
    expect(phoneWithDialCode(code, typed)).toBe(sent);
  });

  it('has 24 codes, "+33" by default and Québec apart from "+1"', () => {
    expect(DIAL_CODES).toHaveLength(24);
    // The code is the row's key, so two rows sharing one would be ambiguous; the set shrinks below
    // 24 if that happens.
    expect(new Set(DIAL_CODES.map((row) => row.code)).size).toBe(24);
    expect(DEFAULT_DIAL_CODE).toBe('+33');
    expect(DIAL_CODES.find((row) => row.nameKey === 'regCountry_qc')?.code).toBe('+1514');
  });
});

describe('the sign-up request', () => {
  it('carries the normalised fields in the order the server reads them', () => {
    const body = buildSignUpRequest(filled, t);
    // The server reads the fields in order, so the strings are compared; toEqual would accept any
    // order.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        email: 'ana.dupont@example.com',
        password: ' secret 12 ',
        first_name: 'Ana',
        last_name: 'Dupont',
        phone: '+330612345678',
        country: 'France',
        city: 'Lyon',
        language: 'Français',
        security_question: 'Quel est votre film préféré ?',
        security_answer: 'Le Grand Bleu',
      }),
    );
  });

  it('sends the custom question trimmed in place of the entry text', () => {
    // The question equals the custom entry's text, so the member's own wording is sent instead of
    // the label.
    const body = buildSignUpRequest({ ...filled, securityQuestion: 'regSecQCustom', customQuestion: '  Mon surnom ? ' }, t);
    expect(body.security_question).toBe('Mon surnom ?');
  });

  it('sends a preset question even when a custom question was typed before', () => {
    // The text left in customQuestion is ignored because the chosen question is not the custom
    // entry.
    const body = buildSignUpRequest({ ...filled, securityQuestion: 'What is your favourite film?', customQuestion: 'Mon surnom ?' }, t);
    expect(body.security_question).toBe('What is your favourite film?');
  });

  it('follows with the six profile fields, same values, same order', () => {
    // The update is taken from the built body rather than the raw fields, so the phone already has
    // its dial code and the names are trimmed.
    const update = profileUpdateOf(buildSignUpRequest(filled, t));
    expect(JSON.stringify(update)).toBe(
      JSON.stringify({
        first_name: 'Ana',
        last_name: 'Dupont',
        phone: '+330612345678',
        country: 'France',
        city: 'Lyon',
        language: 'Français',
      }),
    );
  });
});
