// The assistant's own answers, used when the server gives none: a fixed table of French replies
// chosen by keywords of the question. French in every interface language.

/** A trigger is a text found anywhere in the lowered question (also inside a word), or a pattern. */
type Trigger = string | RegExp;

export type OfflineReplyRule = {
  /** Each of these must occur… */
  all?: readonly Trigger[];
  /** …and at least one of these. */
  any: readonly Trigger[];
  reply: string;
};

export const OFFLINE_REPLY_RULES: readonly OfflineReplyRule[] = [
  {
    all: ['cours'],
    any: ['début', 'commenc', 'premier'],
    reply:
      "Pour débuter, je recommande de commencer par **Marketing Digital — Les Fondamentaux** puis **Business en Ligne**. Ces deux cours posent les bases essentielles sans pré-requis. Complétez-les dans l'ordre pour une progression optimale.",
  },
  {
    // "réseaux" belongs to the social networks below.
    any: ['p2p', 'contribution', 'nœud', /réseau(?!x)/],
    reply:
      'Le réseau P2P fonctionne sur un système de contribution. Plus vous participez (cours suivis, téléchargements, activité), plus votre score monte.',
  },
  {
    any: ['podcast', 'audio', 'épisode'],
    reply:
      "Les podcasts sont organisés en séries thématiques — Business, Marketing, Mindset, Funnels. Je recommande de commencer par **Tavrin Intelligence** (ma série principale) pour avoir une vue d'ensemble de mes méthodes. Téléchargez les épisodes en Wi-Fi pour les écouter hors connexion.",
  },
  {
    any: ['télécharg', 'offline', 'hors ligne'],
    reply:
      "Pour télécharger un podcast : ouvrez l'épisode → appuyez sur **↓ Télécharger**. Une fois téléchargé, il est disponible sans connexion. Vos téléchargements apparaissent avec le badge **Offline**. La taille totale est visible dans votre Profil.",
  },
  {
    any: ['funnel', 'tunnel', 'vente'],
    reply:
      "Un funnel efficace repose sur 4 étapes : Attirer (contenu gratuit) → Capturer (lead magnet + email) → Convertir (offre d'entrée) → Maximiser (upsells). Le cours **Funnels de Conversion — De 0 à 100K** détaille chaque étape avec des exemples concrets et des templates prêts à l'emploi.",
  },
  {
    any: ['profil', 'compte', 'paramètre'],
    reply:
      "Dans votre Profil, vous pouvez modifier vos informations personnelles, changer votre photo, voir votre score de contribution P2P et gérer vos téléchargements. Appuyez sur **Modifier** pour éditer vos champs. N'oubliez pas de sauvegarder.",
  },
  {
    any: ['mindset', 'mental', 'psycholog'],
    reply:
      "Le mindset est la base de tout. Les entrepreneurs qui réussissent partagent 3 traits : l'action malgré la peur, la capacité à apprendre de l'échec, et une vision long terme. Le cours **Mindset de l'Entrepreneur Performant** couvre exactement ces points avec des exercices pratiques.",
  },
  {
    any: ['email', 'newsletter', 'liste'],
    reply:
      "L'email marketing reste le canal avec le meilleur ROI — en moyenne 42€ pour 1€ investi. La clé : une liste qualifiée + une séquence de nurturing automatisée. Le cours **Email Marketing & Automation** vous donne les templates et la structure complète pour lancer votre premier funnel email.",
  },
  {
    any: ['instagram', 'tiktok', 'réseaux', 'social'],
    reply:
      'Pour les réseaux sociaux, ma stratégie : 80% de contenu éducatif/valeur + 20% de promotion. Choisissez UNE plateforme en priorité selon votre audience. Pour les entrepreneurs B2C : Instagram ou TikTok. Pour le B2B : LinkedIn. Le cours **Content Marketing Avancé** détaille la méthode.',
  },
];

export const DEFAULT_OFFLINE_REPLY =
  "Bonne question. Pour aller au cœur du sujet : commencez par identifier le problème précis que vous voulez résoudre. Ensuite, les cours et ressources disponibles dans l'app vous donneront les outils concrets. Qu'est-ce qui vous bloque le plus en ce moment dans votre développement business ?";

function occurs(text: string, trigger: Trigger): boolean {
  return typeof trigger === 'string' ? text.includes(trigger) : trigger.test(text);
}

/** The reply of the first rule that the question matches, else the default reply. */
export function getTavrinReply(question: string): string {
  // Composed form first, so that an accent typed as a separate mark still matches.
  const text = question.normalize('NFC').toLowerCase();
  const rule = OFFLINE_REPLY_RULES.find(
    ({ all = [], any }) => all.every((trigger) => occurs(text, trigger)) && any.some((trigger) => occurs(text, trigger)),
  );
  return rule?.reply ?? DEFAULT_OFFLINE_REPLY;
}
