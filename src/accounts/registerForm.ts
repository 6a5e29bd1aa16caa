import { isBlank, isValidEmail, MIN_PASSWORD_LENGTH, normaliseAnswer, normaliseEmail, type Texts } from './forms';

/** Dial codes in the order of their sheet; the code is the row's key. */
export const DIAL_CODES = [
  { code: '+1', flag: '🇺🇸', nameKey: 'regCountry_us' },
  { code: '+33', flag: '🇫🇷', nameKey: 'regCountry_fr' },
  { code: '+44', flag: '🇬🇧', nameKey: 'regCountry_gb' },
  { code: '+49', flag: '🇩🇪', nameKey: 'regCountry_de' },
  { code: '+34', flag: '🇪🇸', nameKey: 'regCountry_es' },
  { code: '+39', flag: '🇮🇹', nameKey: 'regCountry_it' },
  { code: '+32', flag: '🇧🇪', nameKey: 'regCountry_be' },
  { code: '+41', flag: '🇨🇭', nameKey: 'regCountry_ch' },
  { code: '+212', flag: '🇲🇦', nameKey: 'regCountry_ma' },
  { code: '+213', flag: '🇩🇿', nameKey: 'regCountry_dz' },
  { code: '+216', flag: '🇹🇳', nameKey: 'regCountry_tn' },
  { code: '+221', flag: '🇸🇳', nameKey: 'regCountry_sn' },
  { code: '+225', flag: '🇨🇮', nameKey: 'regCountry_ci' },
  { code: '+237', flag: '🇨🇲', nameKey: 'regCountry_cm' },
  { code: '+243', flag: '🇨🇩', nameKey: 'regCountry_cd' },
  { code: '+229', flag: '🇧🇯', nameKey: 'regCountry_bj' },
  { code: '+226', flag: '🇧🇫', nameKey: 'regCountry_bf' },
  { code: '+223', flag: '🇲🇱', nameKey: 'regCountry_ml' },
  { code: '+224', flag: '🇬🇳', nameKey: 'regCountry_gn' },
  { code: '+509', flag: '🇭🇹', nameKey: 'regCountry_ht' },
  // Québec has a code of its own beside the "+1" of the first row.
  { code: '+1514', flag: '🇨🇦', nameKey: 'regCountry_qc' },
  { code: '+55', flag: '🇧🇷', nameKey: 'regCountry_br' },
  { code: '+971', flag: '🇦🇪', nameKey: 'regCountry_ae' },
  { code: '+966', flag: '🇸🇦', nameKey: 'regCountry_sa' },
] as const;

export const DEFAULT_DIAL_CODE = '+33';

/** The profile's language attribute, shown as is in every interface language. */
export const PROFILE_LANGUAGES = ['Français', 'English', 'Español', 'Deutsch', 'Italiano', 'Português', 'العربية'] as const;

/** The question sheet's entries; the last one lets the member write an own question. */
export const SECURITY_QUESTION_KEYS = ['regSecQ1', 'regSecQ2', 'regSecQ3', 'regSecQ4', 'regSecQ5', 'regSecQCustom'] as const;

export type RegisterFields = {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  dialCode: string;
  phone: string;
  country: string;
  city: string;
  /** A name of PROFILE_LANGUAGES, or empty while none is chosen. */
  language: string;
  /** The chosen entry's text as it read when it was picked, or empty. */
  securityQuestion: string;
  customQuestion: string;
  securityAnswer: string;
  termsAccepted: boolean;
};

export type RegisterErrorField =
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'password'
  | 'phone'
  | 'country'
  | 'city'
  | 'language'
  | 'securityQuestion'
  | 'securityAnswer'
  | 'terms';

export type RegisterErrors = Partial<Record<RegisterErrorField, string>>;

export type RegisterValidationTexts = Texts<
  | 'regValFirstName'
  | 'regValLastName'
  | 'regValEmailReq'
  | 'regValEmailInvalid'
  | 'regValPwdReq'
  | 'regValPwdShort'
  | 'regValPhone'
  | 'regValCountry'
  | 'regValCity'
  | 'regValLanguage'
  | 'regValSecQ'
  | 'regValSecQCustom'
  | 'regValSecAnswer'
  | 'regValTerms'
  | 'regSecQCustom'
>;

/** The chosen entry is the custom one when its text is the current custom-entry text. */
export function isCustomQuestion(chosen: string, t: Texts<'regSecQCustom'>): boolean {
  return chosen !== '' && chosen === t.regSecQCustom;
}

/** Every failing field at once, with its message. */
export function validateRegistration(fields: RegisterFields, t: RegisterValidationTexts): RegisterErrors {
  const errors: RegisterErrors = {};
  if (isBlank(fields.firstName)) errors.firstName = t.regValFirstName;
  if (isBlank(fields.lastName)) errors.lastName = t.regValLastName;
  if (isBlank(fields.email)) errors.email = t.regValEmailReq;
  else if (!isValidEmail(fields.email.trim())) errors.email = t.regValEmailInvalid;
  if (fields.password === '') errors.password = t.regValPwdReq;
  else if (fields.password.length < MIN_PASSWORD_LENGTH) errors.password = t.regValPwdShort;
  if (isBlank(fields.phone)) errors.phone = t.regValPhone;
  if (isBlank(fields.country)) errors.country = t.regValCountry;
  if (isBlank(fields.city)) errors.city = t.regValCity;
  if (fields.language === '') errors.language = t.regValLanguage;
  if (fields.securityQuestion === '') errors.securityQuestion = t.regValSecQ;
  else if (isCustomQuestion(fields.securityQuestion, t) && isBlank(fields.customQuestion)) {
    errors.securityQuestion = t.regValSecQCustom;
  }
  if (isBlank(fields.securityAnswer)) errors.securityAnswer = t.regValSecAnswer;
  if (!fields.termsAccepted) errors.terms = t.regValTerms;
  return errors;
}

export type PasswordStrength = { level: 1 | 2 | 3; labelKey: 'regPwStrengthWeak' | 'regPwStrengthMedium' | 'regPwStrengthStrong' };

/** Advice only: validation asks for nothing beyond the length. */
export function passwordStrength(password: string): PasswordStrength {
  const score =
    Number(password.length >= MIN_PASSWORD_LENGTH) +
    Number(/[A-Z]/.test(password)) +
    Number(/[0-9]/.test(password)) +
    Number(/[^A-Za-z0-9]/.test(password));
  if (score <= 1) return { level: 1, labelKey: 'regPwStrengthWeak' };
  if (score === 2) return { level: 2, labelKey: 'regPwStrengthMedium' };
  return { level: 3, labelKey: 'regPwStrengthStrong' };
}

/** The dial code followed by the digits of the typed number, whatever else was typed. */
export function phoneWithDialCode(dialCode: string, typed: string): string {
  return dialCode + typed.replace(/[^0-9]/g, '');
}

/** The body of the sign-up request; the server reads its fields in this order. */
export type SignUpBody = {
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  phone: string;
  country: string;
  city: string;
  language: string;
  security_question: string;
  security_answer: string;
};

export function buildSignUpRequest(fields: RegisterFields, t: Texts<'regSecQCustom'>): SignUpBody {
  return {
    email: normaliseEmail(fields.email),
    password: fields.password,
    first_name: fields.firstName.trim(),
    last_name: fields.lastName.trim(),
    phone: phoneWithDialCode(fields.dialCode, fields.phone),
    country: fields.country.trim(),
    city: fields.city.trim(),
    language: fields.language,
    security_question: isCustomQuestion(fields.securityQuestion, t) ? fields.customQuestion.trim() : fields.securityQuestion,
    security_answer: normaliseAnswer(fields.securityAnswer),
  };
}

export type RegistrationProfileUpdate = Pick<SignUpBody, 'first_name' | 'last_name' | 'phone' | 'country' | 'city' | 'language'>;

/** The profile fields that follow a sign-up, with the very values the sign-up carried. */
export function profileUpdateOf(body: SignUpBody): RegistrationProfileUpdate {
  return {
    first_name: body.first_name,
    last_name: body.last_name,
    phone: body.phone,
    country: body.country,
    city: body.city,
    language: body.language,
  };
}
