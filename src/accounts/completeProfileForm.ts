/*
 * Turns the fields of the complete-profile form into error messages or into the record to save.
 * The two functions are independent: building the record does not validate, so a caller has to
 * check for an empty error object first.
 */
import { isBlank, type Texts } from './forms';

/** The country chips in their order; a chip shows and stores its text in the interface language. */
export const COUNTRY_CHIP_KEYS = [
  'cpCountry_fr',
  'cpCountry_be',
  'cpCountry_ch',
  'cpCountry_ca',
  'cpCountry_ma',
  'cpCountry_sn',
  'cpCountry_ci',
  'cpCountry_other',
] as const;

export type CompleteProfileFields = {
  firstName: string;
  lastName: string;
  phone: string;
  country: string;
  address: string;
};

/**
 * Address has no entry because it is optional; an empty object means the form is valid.
 */
export type CompleteProfileErrors = Partial<Record<'firstName' | 'lastName' | 'phone' | 'country', string>>;

export type CompleteProfileTexts = Texts<
  'cpFirstNameRequired' | 'cpLastNameRequired' | 'cpPhoneRequired' | 'cpCountryRequired'
>;

/**
 * The checks do not depend on one another, so several blank fields are reported together.
 */
export function validateCompleteProfile(fields: CompleteProfileFields, t: CompleteProfileTexts): CompleteProfileErrors {
  const errors: CompleteProfileErrors = {};
  if (isBlank(fields.firstName)) errors.firstName = t.cpFirstNameRequired;
  if (isBlank(fields.lastName)) errors.lastName = t.cpLastNameRequired;
  if (isBlank(fields.phone)) errors.phone = t.cpPhoneRequired;
  if (isBlank(fields.country)) errors.country = t.cpCountryRequired;
  return errors;
}

export type CompletedProfile = {
  id: string;
  first_name: string;
  last_name: string;
  phone: string;
  country: string;
  address: string | null;
};

/** The profile record as written; the phone keeps what was typed inside it. */
export function completedProfileOf(userId: string, fields: CompleteProfileFields): CompletedProfile {
  // '  3 rue des Lilas ' becomes '3 rue des Lilas'; an address of blanks trims to '' and is stored
  // as null.
  const address = fields.address.trim();
  return {
    id: userId,
    first_name: fields.firstName.trim(),
    last_name: fields.lastName.trim(),
    phone: fields.phone.trim(),
    country: fields.country.trim(),
    address: address === '' ? null : address,
  };
}
