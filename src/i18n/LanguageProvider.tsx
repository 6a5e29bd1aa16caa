import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { api } from '@/core/api';
import { setDocumentLanguage } from '@/platform/document';
import { kv } from '@/platform/kv';

import {
  DEFAULT_DICTIONARY,
  DEFAULT_LANG,
  isSupportedLang,
  loadDictionary,
  loadedDictionary,
  type Dictionary,
  type Lang,
} from './index';

/** Secure-store key of the language last chosen or detected on this phone. */
export const LANG_STORAGE_KEY = 'kx_lang';

export type LanguageState = {
  lang: Lang;
  setLang: (code: Lang) => void;
  t: Dictionary;
};

// What a component drawn outside any provider gets: English, and a switch that changes nothing.
const LanguageContext = createContext<LanguageState>({
  lang: DEFAULT_LANG,
  setLang: () => undefined,
  t: DEFAULT_DICTIONARY,
});

/** Starts a store write or a request without waiting; its failure changes nothing for the member. */
function inBackground(run: () => Promise<unknown>): void {
  Promise.resolve()
    .then(run)
    .catch(() => undefined);
}

/** The device's language when it is one of ours, else English. */
export function detectDeviceLang(): Lang {
  try {
    const tag = Intl.DateTimeFormat().resolvedOptions().locale || DEFAULT_LANG;
    const code = (tag.split('-')[0] ?? '').toLowerCase();
    return isSupportedLang(code) ? code : DEFAULT_LANG;
  } catch {
    return DEFAULT_LANG;
  }
}

type Shown = { lang: Lang; t: Dictionary };

/** The language read and fetched before the first screen, which providers then start in. */
let prepared: Shown | null = null;

/** The stored language, else the device's: the one the first screen will be drawn in. */
async function startingLang(): Promise<Lang> {
  const stored = await Promise.resolve()
    .then(() => kv.getItem(LANG_STORAGE_KEY))
    .catch(() => null);
  return isSupportedLang(stored) ? stored : detectDeviceLang();
}

/**
 * Reads the member's language and fetches its table ahead of the first screen, so that screen is
 * drawn in it from its first frame. Gives the dictionary; a failed fetch gives the stand-in English.
 */
export async function prepareLanguage(): Promise<Dictionary> {
  const lang = await startingLang();
  try {
    const t = await loadDictionary(lang);
    prepared = { lang, t };
    return t;
  } catch {
    return DEFAULT_DICTIONARY;
  }
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  // The code and its dictionary change together, so no screen draws one language's code with another's texts.
  const [shown, setShown] = useState<Shown>(() => prepared ?? { lang: DEFAULT_LANG, t: DEFAULT_DICTIONARY });
  // A choice made while the stored value is still being read must not be undone by that read.
  const chosen = useRef(false);
  const mounted = useRef(true);
  // Only the latest wish is shown: a table that arrives after a newer choice changes nothing.
  const latestWish = useRef(0);

  useEffect(() => setDocumentLanguage(shown.lang), [shown.lang]);

  const show = useCallback((code: Lang) => {
    const wish = ++latestWish.current;
    const ready = loadedDictionary(code);
    if (ready) {
      setShown({ lang: code, t: ready });
      return;
    }
    // A table that cannot be fetched leaves the language as it was; the next choice tries again.
    loadDictionary(code).then(
      (t) => {
        if (mounted.current && wish === latestWish.current) setShown({ lang: code, t });
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    Promise.resolve()
      .then(() => kv.getItem(LANG_STORAGE_KEY))
      .catch(() => null)
      .then((stored) => {
        if (!mounted.current || chosen.current) return;
        if (isSupportedLang(stored)) {
          show(stored);
          return;
        }
        const detected = detectDeviceLang();
        show(detected);
        inBackground(() => kv.setItem(LANG_STORAGE_KEY, detected));
      });
    return () => {
      mounted.current = false;
    };
  }, [show]);

  const setLang = useCallback(
    (code: Lang) => {
      // A code outside the seven has no dictionary: switching to it would leave every screen without texts.
      if (!isSupportedLang(code)) return;
      chosen.current = true;
      show(code);
      inBackground(() => kv.setItem(LANG_STORAGE_KEY, code));
      inBackground(() => api('/api/profile', { method: 'PATCH', body: JSON.stringify({ language: code }) }));
    },
    [show],
  );

  const value = useMemo<LanguageState>(() => ({ lang: shown.lang, setLang, t: shown.t }), [shown, setLang]);

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLang(): LanguageState {
  return useContext(LanguageContext);
}
