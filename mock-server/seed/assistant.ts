// What the mock's assistant says, in French: a few canned answers chosen by the theme of the
// question, the questions its voice channel "recognises", and the courses it recommends.

type Theme = { words: string[]; answer: string };

const THEMES: Theme[] = [
  {
    words: ['débuter', 'commencer', 'débutant', 'premier'],
    answer:
      "Commencez par « Lancer son entreprise » : en deux sections, vous clarifiez votre idée et décrochez vos premiers clients. Enchaînez avec « Marketing digital : l’essentiel » pour être trouvé en ligne. Une leçon par jour suffit, et votre série de jours tient votre rythme.",
  },
  {
    words: ['p2p', 'réseau', 'contribution', 'palier', 'nœud', 'noeud'],
    answer:
      "Votre score de contribution monte quand votre téléphone prête du temps de calcul au réseau, en Wi-Fi et de préférence en charge. Chaque palier, de Débutant à Champion, demande 25 points de plus que le précédent. Laissez l’application ouverte pendant la recharge du soir : c’est le moyen le plus simple de progresser.",
  },
  {
    words: ['podcast', 'épisode', 'télécharg', 'hors ligne', 'écouter'],
    answer:
      "Ouvrez un épisode et touchez « Télécharger » : il reste sur votre téléphone et se lit sans connexion. Faites-le en Wi-Fi, la veille d’un trajet. La taille de vos téléchargements se lit dans votre profil, où vous pouvez aussi les effacer.",
  },
  {
    words: ['vente', 'client', 'prospect', 'funnel', 'tunnel'],
    answer:
      "Pour vendre, partez d’un problème précis de votre client et montrez le résultat qu’il obtient, pas la liste de vos services. Proposez d’abord une petite offre d’entrée, facile à accepter. Relancez chaque prospect deux fois, à trois jours d’écart : la plupart des ventes se font à la relance.",
  },
  {
    words: ['marketing', 'contenu', 'instagram', 'linkedin', 'audience'],
    answer:
      "Choisissez une seule plateforme, celle où votre client passe déjà du temps, et publiez trois fois par semaine sur le même thème. Alternez un conseil, un exemple concret et une histoire de client. Au bout de six semaines, gardez le format qui a amené le plus de messages privés.",
  },
];

const DEFAULT_ANSWER =
  "Voici ma méthode : nommez le blocage en une phrase, fixez-vous une action de trente minutes pour demain, puis mesurez ce qu’elle a changé. Les cours de la bibliothèque vous donnent les outils pour chaque étape. Dites-m’en plus sur votre projet et je vous orienterai vers le bon parcours.";

/** The answer to a question, by its first matching theme. */
export function assistantAnswer(question: string): string {
  const text = question.toLowerCase();
  return THEMES.find((theme) => theme.words.some((word) => text.includes(word)))?.answer ?? DEFAULT_ANSWER;
}

/** What the voice channel "hears", in turn: the mock recognises no speech. */
export const HEARD_QUESTIONS = [
  'Par quel cours dois-je commencer ?',
  'Comment monter de palier dans le réseau ?',
  'Comment écouter les podcasts hors ligne ?',
];

/** The recommended courses, by slug, with the reason shown under each. */
export const LEARNING_PATH: { slug: string; reason: string }[] = [
  { slug: 'lancer-son-entreprise', reason: 'Les bases pour passer de l’idée au premier client' },
  { slug: 'marketing-digital-essentiel', reason: 'Être trouvé par vos futurs clients' },
  { slug: 'ia-pour-entrepreneurs', reason: '' },
];
