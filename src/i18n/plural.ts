import type { Lang } from './index';
import { pluralRulesFor } from './pluralRules';
import type { Dictionary } from './translations/fr';

/**
 * A text with plural forms is a key for the general form ("other") with the keys `…One`, `…Few`
 * and `…Many` beside it. Every table has all four; a language without a category repeats its
 * general form there.
 */
export type PluralKey = {
  [K in keyof Dictionary]: `${K}One` | `${K}Few` | `${K}Many` extends keyof Dictionary ? K : never;
}[keyof Dictionary];

const SUFFIX: Readonly<Record<string, 'One' | 'Few' | 'Many'>> = { one: 'One', few: 'Few', many: 'Many' };

const rulesByLang = new Map<string, Intl.PluralRules>();

function rulesOf(lang: Lang): Intl.PluralRules {
  let rules = rulesByLang.get(lang);
  if (!rules) {
    rules = pluralRulesFor(lang);
    rulesByLang.set(lang, rules);
  }
  return rules;
}

export type PluralForms<K extends PluralKey> = Pick<Dictionary, K | `${K}One` | `${K}Few` | `${K}Many`>;

/** The form of the text that agrees with the count in the language (CLDR plural rules). */
export function pluralText<K extends PluralKey>(t: PluralForms<K>, key: K, count: number, lang: Lang): string {
  const suffix = SUFFIX[rulesOf(lang).select(count)];
  const forms = t as Readonly<Record<string, string>>;
  return forms[suffix ? `${key}${suffix}` : key] ?? forms[key]!;
}
