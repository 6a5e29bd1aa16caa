import { en } from '@/i18n/translations/en';
import { fr } from '@/i18n/translations/fr';

import { screenTitle } from './screenTitles';

describe('screenTitle', () => {
  it.each([
    [['(tabs)'], 'Accueil'],
    [['(auth)'], 'Connexion'],
    [['(auth)', 'login'], 'Connexion'],
    [['(tabs)', 'courses'], 'Formations'],
    // "/league" is both a hidden tab and a stack page: both read the same.
    [['(tabs)', 'league'], 'Classement'],
    [['league'], 'Classement'],
    [['course', '[slug]'], 'Formation'],
    [['podcast-series', '[series]'], 'Série de podcasts'],
    // A heading drawn on two lines is one line of title.
    [['(auth)', 'complete-profile'], 'Complétez votre profil'],
    [['+not-found'], 'Page introuvable'],
    [['somewhere', 'else'], 'Page introuvable'],
  ])('%j in French is "%s"', (segments, title) => {
    expect(screenTitle(segments, fr)).toBe(title);
  });

  it('follows the language', () => {
    expect(screenTitle(['(tabs)', 'search'], en)).toBe('Search');
    expect(screenTitle(['privacy'], en)).toBe('Privacy policy');
  });
});
