// Every browser the web build runs in has Intl.PluralRules, so the fallback stays out of its bundle.
export function pluralRulesFor(lang: string): Intl.PluralRules {
  return new Intl.PluralRules(lang);
}
