/*
 * Tests the about, questions, privacy and terms pages against a mocked build manifest, router and
 * network call. Most of them go through showIn, which stores a language, renders the page inside
 * the language provider and lets pending work settle. They check which texts follow the language
 * and which stay French, and that addresses come from the build's settings. Two groups need no
 * rendering: the version line and the legal sections are called as plain functions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/core/api';
import { config } from '@/core/config';
import { LANG_STORAGE_KEY, LanguageProvider } from '@/i18n/LanguageProvider';
import { fakes } from '@/platform/fakes';
import { alerts } from '@/ui/fakes/alert';

import AboutScreen, { versionLine } from './AboutScreen';
import FAQScreen from './FAQScreen';
import { legalSettings, privacySections, termsSections } from './legalTexts';
import PrivacyScreen from './PrivacyScreen';
import TermsScreen from './TermsScreen';

/**
 * Jest moves its mock calls above the imports and lets their factories refer to outside variables
 * only when the name starts with "mock", so the prefix must stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
// The router object is read when useRouter is called, not when the factory runs, so it is already
// initialised by then.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// ApiError stays the real class; only the request function is replaced.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
// A build with its own settings, so that each page shows the value the build gives, not a fallback.
jest.mock('@/platform/constants', () => ({
  appManifest: {
    version: '2.3.0',
    extra: {
      buildNumber: '41',
      websiteUrl: 'https://reseau.exemple.org',
      supportEmail: 'aide@exemple.org',
      operatorName: ' Exemple SAS ',
      sdkLabel: 'Expo SDK 99',
      backendLabel: 'Nuage · Fastify',
    },
  },
}));

/**
 * The language is stored before the render so that the provider finds it when it mounts. The empty
 * act then lets promises already under way settle, so the page is in its final language when the
 * checks begin.
 */
async function showIn(language: string, element: React.ReactElement) {
  fakes.kv.data.set(LANG_STORAGE_KEY, language);
  render(<LanguageProvider>{element}</LanguageProvider>);
  await act(async () => {});
}

// Several tests compare exact call lists and counts, which calls left over from an earlier test
// would upset.
beforeEach(() => {
  jest.mocked(api).mockReset();
  mockRouter.push.mockReset();
  mockRouter.back.mockReset();
});

describe('about page', () => {
  // The build number appears only when it is usable: "0", a missing one and "n/a" are left out. An
  // empty or null version falls back to 1.0.0, and the build is still appended, so '' with '7'
  // gives "v1.0.0 (7)".
  it.each([
    ['2.3.0', '41', 'v2.3.0 (41)'],
    ['2.3.0', '0', 'v2.3.0'],
    ['2.3.0', undefined, 'v2.3.0'],
    ['', '7', 'v1.0.0 (7)'],
    [null, null, 'v1.0.0'],
    ['1.4.1', 'n/a', 'v1.4.1'],
  ])('writes version %s with build %s as %s', (version, build, line) => {
    expect(versionLine(version, build)).toBe(line);
  });

  it('shows the version of the build and French captions in capitals, the technical rows unchanged', async () => {
    await showIn('fr', <AboutScreen />);
    expect(screen.getByText('v2.3.0 (41)')).toBeTruthy();
    for (const text of ['← Retour', 'À PROPOS', 'LIENS', 'TECHNIQUE', 'SDK', 'Backend', 'Network', 'P2P Mesh', 'Updates', 'Self-hosted OTA']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The toolkit and the server's platform are the build's texts.
    expect(screen.getByText('Expo SDK 99')).toBeTruthy();
    expect(screen.getByText('Nuage · Fastify')).toBeTruthy();
  });

  it('opens the web site, the privacy web page and the mail app outside, the terms and the questions inside, each after a tick', async () => {
    await showIn('en', <AboutScreen />);
    // A phone with no browser or mail app: the screen stays as it is.
    fakes.links.fail();
    // Five presses: three targets leave the app and two are pushed as routes, which is why the two
    // lists below have different lengths while the vibration count is five.
    for (const label of ['Website', 'Terms of Service', 'Privacy Policy', 'FAQ & Help', 'Support']) fireEvent.press(screen.getByText(label));
    // The fake records a request even though opening fails, and the wait allows for links that are
    // opened after the press has returned.
    await waitFor(() => expect(fakes.links.requested).toEqual([config.websiteUrl, config.privacyUrl, `mailto:${config.supportEmail}`]));
    expect(mockRouter.push.mock.calls).toEqual([['/terms'], ['/faq']]);
    expect(fakes.haptics.calls).toHaveLength(5);
    // A link that cannot be opened must not raise an alert.
    expect(alerts.calls).toEqual([]);

    const back = screen.getByRole('button', { name: '← Back' });
    // The touch area reaches 12 points beyond the label on each side.
    expect(back.props.hitSlop).toBe(12);
    fireEvent.press(back);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('questions and answers', () => {
  // These are functions so that each use searches the current screen; an element kept from before
  // a render could carry outdated props.
  const subject = () => screen.getByPlaceholderText('Objet de votre demande');
  const message = () => screen.getByPlaceholderText('Décrivez votre problème ou votre question...');
  const send = () => screen.getByRole('button', { name: 'Envoyer le message' });

  it("shows the member's language in the items and French in the contact block; items open on their own", async () => {
    await showIn('en', <FAQScreen />);
    expect(screen.getByText('FAQ & Help')).toBeTruthy();
    expect(screen.getByText("VOUS N'AVEZ PAS TROUVÉ ?")).toBeTruthy();
    // The answer of a closed item is not in the tree, so a query that returns null is used instead
    // of one that throws.
    expect(screen.queryByText(/^Credits come from/)).toBeNull();

    fireEvent.press(screen.getByText('How does the credits system work?'));
    fireEvent.press(screen.getByText('How do I change the app language?'));
    expect(screen.getByText(/^Credits come from/)).toBeTruthy();
    expect(screen.getByText(/^Open your Profile/)).toBeTruthy();
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }, { kind: 'selection' }]);
    // Closing the first item must leave the second open, which proves that each item holds its own
    // state.
    fireEvent.press(screen.getByText('How does the credits system work?'));
    expect(screen.queryByText(/^Credits come from/)).toBeNull();
    expect(screen.getByText(/^Open your Profile/)).toBeTruthy();
  });

  it('limits the fields to 100 and 1000 characters', async () => {
    await showIn('fr', <FAQScreen />);
    expect([subject().props.maxLength, message().props.maxLength]).toEqual([100, 1000]);
  });

  // Both blank values are made only of white space, line break included, and trim to "". No
  // request and no vibration may follow, since the form returns before either.
  it.each([
    ['a blank subject', '   ', 'Bonjour'],
    ['a blank message', 'Accès', ' \n '],
  ])('asks for both fields and sends nothing for %s', async (_case, typedSubject, typedMessage) => {
    await showIn('fr', <FAQScreen />);
    fireEvent.changeText(subject(), typedSubject);
    fireEvent.changeText(message(), typedMessage);
    fireEvent.press(send());
    expect(alerts.calls).toEqual([{ title: 'Champs requis', message: "Veuillez remplir l'objet et votre message." }]);
    expect(api).not.toHaveBeenCalled();
    expect(fakes.haptics.calls).toEqual([]);
  });

  it('sends the trimmed texts once, then shows the confirmation in place of the form', async () => {
    // The variable is filled only when the mocked request is made, so answer may be called only
    // after a press on send. Until then the request stays open.
    let answer!: () => void;
    jest.mocked(api).mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ ok: true }))));
    await showIn('fr', <FAQScreen />);
    fireEvent.changeText(subject(), '  Accès aux cours ');
    // The double space inside the sentence is deliberate input: trimming must remove the outer
    // blanks and line breaks but keep it.
    fireEvent.changeText(message(), '\n Je ne vois plus  mes cours. \n');
    fireEvent.press(send());
    // The first request is still open at this second press, so the lock must drop it: one call and
    // one vibration are expected.
    fireEvent.press(send());
    expect(jest.mocked(api).mock.calls).toEqual([
      ['/api/contact', { method: 'POST', body: JSON.stringify({ subject: 'Accès aux cours', message: 'Je ne vois plus  mes cours.' }) }],
    ]);
    expect(fakes.haptics.calls).toEqual([{ kind: 'impact', style: 'medium' }]);
    // A partial match, because the button's state also carries a busy flag.
    expect(send().props.accessibilityState).toMatchObject({ disabled: true });

    await act(async () => answer());
    expect(screen.getByText('Message envoyé ! Nous vous répondrons dans les 24h.')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Objet de votre demande')).toBeNull();
  });

  // Both errors bring their own message, yet the alert expected below is the form's fixed text in
  // each case.
  it.each([
    ['a server error', new ApiError(500, 'Le service est momentanément indisponible.')],
    ['a time-out', new ApiError(0, 'Connexion impossible.')],
  ])('keeps both texts and the button after %s', async (_case, error) => {
    jest.mocked(api).mockRejectedValue(error);
    await showIn('fr', <FAQScreen />);
    fireEvent.changeText(subject(), 'Accès');
    fireEvent.changeText(message(), 'Bonjour');
    // The asynchronous act lets the rejection travel through the form's catch and finally before
    // the checks; otherwise the button could still be seen as disabled.
    await act(async () => fireEvent.press(send()));
    expect(alerts.calls).toEqual([{ title: 'Erreur', message: "Impossible d'envoyer le message. Réessayez plus tard." }]);
    expect([subject().props.value, message().props.value]).toEqual(['Accès', 'Bonjour']);
    expect(send().props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('privacy and terms pages', () => {
  // Passed straight to the section builders, so this first test depends on neither the mocked
  // manifest nor legalSettings.
  const settings = { operator: 'Exemple SAS', websiteUrl: 'https://reseau.exemple.org', supportEmail: 'aide@exemple.org' };

  it('number nine and fourteen sections and name the addresses of the build settings', () => {
    const privacy = privacySections(settings);
    const terms = termsSections(settings);
    // The number is whatever stands before the first full stop of a title, so a title starting
    // with "3." yields "3". This checks the order as well as the count.
    expect(privacy.map((s) => s.title.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(terms).toHaveLength(14);
    // Indexes start at zero: privacy[5] is section 6, privacy[8] the ninth and last, and terms[13]
    // the last of fourteen.
    expect(privacy[5]!.body).toContain('aide@exemple.org');
    // The privacy page writes the site without its scheme, reseau.exemple.org, whereas the terms
    // keep the full https address. Its first line is not one of the settings given above.
    expect(privacy[8]!.body.split('\n')).toEqual(['Tavrin Ossel Network', 'E-mail : aide@exemple.org', 'Site web : reseau.exemple.org']);
    expect(terms[13]!.body.split('\n').slice(0, 2)).toEqual(['Exemple SAS', 'Site web : https://reseau.exemple.org']);
    expect(terms[10]!.body).toContain('https://reseau.exemple.org/contact');
    // Lists stand on lines of their own after an introducing line ending with a colon.
    for (const section of [...privacy, ...terms]) {
      const lines = section.body.split('\n');
      lines.forEach((line, i) => {
        // Only the first bullet of a list is checked, since a later one follows another bullet. A
        // body that opened with a bullet would fail too, as it has no line before it.
        if (line.startsWith('• ') && !lines[i - 1]!.startsWith('• ')) expect(lines[i - 1]).toMatch(/:$/);
      });
    }
  });

  it('shows the privacy policy in French whatever the language, with a way back', async () => {
    // German is chosen so that a page following the member's language would show something other
    // than the French expected here.
    await showIn('de', <PrivacyScreen />);
    expect(screen.getByText('Politique de confidentialité')).toBeTruthy();
    expect(screen.getByText('Dernière mise à jour : juin 2026')).toBeTruthy();
    // The expected titles are built with the same settings call as the page, so the test checks
    // that every section is displayed, not how it is worded.
    for (const section of privacySections(legalSettings())) expect(screen.getByText(section.title)).toBeTruthy();
    expect(screen.getByRole('button', { name: '← Retour' }).props.hitSlop).toBe(12);
    fireEvent.press(screen.getByText('← Retour'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('shows the terms in French, and both of its buttons go back', async () => {
    await showIn('ru', <TermsScreen />);
    expect(screen.getByText("Conditions d'utilisation")).toBeTruthy();
    expect(screen.getByText('Dernière mise à jour : 10 juin 2026')).toBeTruthy();
    for (const section of termsSections(legalSettings())) expect(screen.getByText(section.title)).toBeTruthy();
    // The operator and the web site the contact section names are the build's.
    expect(screen.getByText(/^Exemple SAS\s+Site web : https:\/\/reseau\.exemple\.org\s/)).toBeTruthy();
    // A name given as a string must match in full, so this finds the header's button and not the
    // longer "Retour à l'inscription →" one.
    const back = screen.getByRole('button', { name: 'Retour' });
    expect(back.props.hitSlop).toBe(12);
    fireEvent.press(back);
    fireEvent.press(screen.getByText("Retour à l'inscription →"));
    // One call for each of the two buttons.
    expect(mockRouter.back).toHaveBeenCalledTimes(2);
  });
});
