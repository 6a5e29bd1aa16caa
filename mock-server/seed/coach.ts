// What the mock's business coach answers, in French, with the light markup the app draws:
// "## " headings, "- " bullets, numbered steps and **bold** runs.

export type CoachContext = { first_name: string; xp: number; streak_days: number; lessons_count: number };

/**
 * The body is a list of lines, where an empty string gives a blank line.
 */
type Topic = { words: string[]; body: string[] };

/**
 * Order decides between themes, since coachReply takes the first row with a matching word. "Quel
 * tarif pour mon service ?" gets the first row through "service", although "tarif" belongs to the
 * second. The words must be in lower case, because they are looked up in a lowercased question.
 */
const TOPICS: Topic[] = [
  {
    words: ['offre', 'service'],
    body: [
      '## Une offre claire en trois questions',
      '- **Pour qui ?** Un client précis, pas « tout le monde ».',
      '- **Quel problème ?** Celui qui l’empêche de dormir, dans ses mots à lui.',
      '- **Quel résultat ?** Mesurable, avec un délai.',
      '',
      'Écrivez ensuite une phrase : « J’aide **[client]** à **[résultat]** en **[délai]**, sans **[contrainte]**. »',
    ],
  },
  {
    words: ['5k', 'freelance', 'mois', 'tarif', 'prix'],
    body: [
      '## Le calcul vers 5 000 € par mois',
      '1. Fixez un panier moyen : à 1 250 €, il faut **quatre clients par mois**.',
      '2. Comptez vos conversions : un appel sur quatre signe, donc seize appels.',
      '3. Remplissez l’agenda : quatre appels par semaine suffisent.',
      '',
      '- Relevez vos prix de 20 % pour chaque nouveau client tant que vous signez plus d’un appel sur trois.',
      '- Proposez un forfait mensuel : le revenu récurrent lisse les mois creux.',
    ],
  },
  {
    words: ['linkedin', 'audience', 'abonnés'],
    body: [
      '## 90 jours sur LinkedIn',
      '- **Semaines 1 à 4** : trois posts par semaine, une idée par post, toujours le même thème.',
      '- **Semaines 5 à 8** : des carrousels qui racontent un cas client.',
      '- **Semaines 9 à 12** : une offre simple en fin de post, une fois sur trois.',
      '',
      'Commentez **dix posts de votre cible chaque jour** : c’est la moitié de votre portée.',
    ],
  },
  {
    words: ['lancement', 'lancer', 'produit', 'numérique'],
    body: [
      '## Plan de lancement en quatre temps',
      '1. Validez l’idée avec dix préventes avant de produire.',
      '2. Construisez une liste d’attente pendant trois semaines.',
      '3. Ouvrez les ventes cinq jours, avec une date de fin réelle.',
      '4. Recueillez les retours et améliorez la version 2.',
      '',
      '**Ne lancez pas dans le silence** : annoncez la date dès le premier jour.',
    ],
  },
  {
    words: ['automatiser', 'revenus', 'passif'],
    body: [
      '## Automatiser sans perdre le contact',
      '- Une page de vente et un paiement en ligne : la vente se fait sans vous.',
      '- Une séquence de cinq e-mails d’accueil pour chaque nouvel abonné.',
      '- Un modèle de réponse pour les questions qui reviennent.',
      '',
      'Gardez **une heure par semaine** pour parler à vos clients : c’est ce qui vous dit quoi automatiser ensuite.',
    ],
  },
  {
    words: ['business model', 'modèle', 'convient'],
    body: [
      '## Trois modèles à comparer',
      '- **Service sur mesure** : revenu rapide, mais limité par votre temps.',
      '- **Produit numérique** : lent à démarrer, puis sans plafond.',
      '- **Abonnement** : prévisible, demande de la régularité.',
      '',
      'Commencez souvent par le service : il finance le produit et vous apprend ce que vos clients achètent.',
    ],
  },
];

/**
 * Used when no theme matches, which includes an empty question.
 */
const GENERAL: string[] = [
  '## Avançons pas à pas',
  '- Notez votre objectif en une phrase, avec un chiffre et une date.',
  '- Choisissez **une seule action** pour les sept prochains jours.',
  '- Revenez me dire ce qui a marché, et ce qui a bloqué.',
];

/**
 * Gives the lines that come before the body. Each variant ends with an empty string, so the body's
 * heading starts after a blank line. A tone other than the two tested gets the last variant.
 */
function opening(tone: string, context: CoachContext): string[] {
  // A first name that is empty or only blanks becomes "vous", so the sentences that address the
  // member have no gap.
  const name = context.first_name.trim() || 'vous';
  if (tone === 'analytique') {
    return [
      '## Où vous en êtes',
      `Avec **${context.xp} XP**, ${context.lessons_count} leçons terminées et ${context.streak_days} jours de suite, vous avez une base solide. Regardons les chiffres.`,
      '',
    ];
  }
  if (tone === 'socratique') {
    return [
      `Avant de répondre, ${name}, une question : **qu’avez-vous déjà essayé, et qu’est-ce qui vous a appris le plus ?**`,
      'Gardez votre réponse en tête en lisant ce qui suit.',
      '',
    ];
  }
  return [`**Bravo ${name}, la bonne question est déjà posée !**`, ''];
}

/**
 * Tests the same two tone names as opening, with the same kind of fallback. A new tone needs a
 * branch in both, or a reply would open in one tone and close in another.
 */
function closing(tone: string): string {
  if (tone === 'socratique') return 'Selon vous, quelle étape pouvez-vous commencer dès aujourd’hui ?';
  if (tone === 'analytique') return 'Mesurez le résultat dans deux semaines et ajustez un seul paramètre à la fois.';
  return 'Vous avez tout pour réussir : passez à l’action dès aujourd’hui 🔥';
}

/** The coach's reply to a question in one of the three tones. */
export function coachReply(question: string, tone: string, context: CoachContext): string {
  // Only case is evened out: "5K" matches "5k", but "modele" without its accent doesn't match
  // "modèle".
  const words = question.toLowerCase();
  // Words match inside longer ones as well, so "service" also covers "services" and "lancer"
  // covers "relancer".
  const topic = TOPICS.find((row) => row.words.some((word) => words.includes(word)));
  // With the tone "analytique" and no theme matched, this joins three lines of opening, the four
  // of GENERAL, a blank line and the closing sentence, nine in all.
  return [...opening(tone, context), ...(topic?.body ?? GENERAL), '', closing(tone)].join('\n');
}
