import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { api } from '@/core/api';
import { kv } from '@/platform/kv';

import { isSupportedLang, TRANSLATIONS, type Dictionary, type Lang } from './index';

/** Secure-store key of the language last chosen or detected on this phone. */
export const LANG_STORAGE_KEY = 'kx_lang';

const DEFAULT_LANG: Lang = 'en';

export type LanguageState = {
  lang: Lang;
  setLang: (code: Lang) => void;
  t: Dictionary;
};

// What a component drawn outside any provider gets: English, and a switch that changes nothing.
const LanguageContext = createContext<LanguageState>({
  lang: DEFAULT_LANG,
  setLang: () => undefined,
  t: TRANSLATIONS[DEFAULT_LANG],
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

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [lang, setCurrent] = useState<Lang>(DEFAULT_LANG);
  // A choice made while the stored value is still being read must not be undone by that read.
  const chosen = useRef(false);

  useEffect(() => {
    let mounted = true;
    Promise.resolve()
      .then(() => kv.getItem(LANG_STORAGE_KEY))
      .catch(() => null)
      .then((stored) => {
        if (!mounted || chosen.current) return;
        if (isSupportedLang(stored)) {
          setCurrent(stored);
          return;
        }
        const detected = detectDeviceLang();
        setCurrent(detected);
        inBackground(() => kv.setItem(LANG_STORAGE_KEY, detected));
      });
    return () => {
      mounted = false;
    };
  }, []);

  const setLang = useCallback((code: Lang) => {
    // A code outside the seven has no dictionary: switching to it would leave every screen without texts.
    if (!isSupportedLang(code)) return;
    chosen.current = true;
    setCurrent(code);
    inBackground(() => kv.setItem(LANG_STORAGE_KEY, code));
    inBackground(() => api('/api/profile', { method: 'PATCH', body: JSON.stringify({ language: code }) }));
  }, []);

  const value = useMemo<LanguageState>(() => ({ lang, setLang, t: TRANSLATIONS[lang] }), [lang, setLang]);

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLang(): LanguageState {
  return useContext(LanguageContext);
}
