import FallbackPluralRules from 'intl-pluralrules/plural-rules';

// The phone's engine may ship without Intl.PluralRules (it depends on the engine build and its
// locale data); the CLDR rules of the fallback then give the same categories.
const hasIntlPluralRules = typeof Intl === 'object' && typeof Intl.PluralRules === 'function';

export function pluralRulesFor(lang: string): Intl.PluralRules {
  return hasIntlPluralRules ? new Intl.PluralRules(lang) : new FallbackPluralRules(lang);
}
