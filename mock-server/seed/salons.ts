// The six community salons with messages by several members, in French. Times are set back from
// the moment the state is seeded, so the app shows recent ages ("5m", "2h", "1j").

export type SalonMessage = {
  /**
   * seedSalons builds this from the salon's key and the line's place in it, counted from 1, so the
   * first line of general gets "general-1". A line inserted higher up shifts the ids of the lines
   * after it.
   */
  id: string;
  author: string;
  /** The member id of the author. */
  author_id: string;
  initials: string;
  content: string;
  /**
   * An ISO 8601 time in UTC, worked out when the state is seeded, so two seedings give different
   * values for the same id.
   */
  created_at: string;
  /** Likes of members who are not in the mock's member list. */
  likes: number;
  /** Ids of the mock's members who like the message. */
  liked_by: string[];
  /**
   * False unless the line gives a fifth element.
   */
  is_pinned: boolean;
};

/**
 * The messages keep the order of SALON_LINES, oldest first; nothing sorts them here.
 */
export type SeedSalon = { id: string; messages: SalonMessage[] };

/**
 * seedSalons copies these three fields flat into each message, so no message holds an Author
 * object.
 */
type Author = { id: string; name: string; initials: string };

const CAMILLE: Author = { id: 'u-camille', name: 'Camille R.', initials: 'CR' };
const YANIS: Author = { id: 'u-yanis', name: 'Yanis B.', initials: 'YB' };
const INES: Author = { id: 'u-ines', name: 'Inès M.', initials: 'IM' };
const THOMAS: Author = { id: 'u-thomas', name: 'Thomas L.', initials: 'TL' };
const SARAH: Author = { id: 'u-sarah', name: 'Sarah K.', initials: 'SK' };
const EQUIPE: Author = { id: 'u-equipe', name: 'Équipe du réseau', initials: 'ÉR' };

/**
 * Likes come before the pinned flag, so a pinned line must also give its likes, as in "14, true".
 * Left out, they become 0 and false.
 */
type Line = [author: Author, minutesAgo: number, content: string, likes?: number, pinned?: boolean];

/**
 * Ages are in minutes, written as products when long: 60 * 24 * 6 is 8640 minutes, or six days.
 * Keep each list from the largest age to the smallest, since the order here is the order of the
 * output. The key order counts as well: general comes first, so it is salons[0] in the state.
 */
const SALON_LINES: Record<string, Line[]> = {
  general: [
    [EQUIPE, 60 * 24 * 6, 'Bienvenue dans #général ! Présentez-vous en deux lignes : votre activité et ce que vous cherchez cette semaine.', 14, true],
    [CAMILLE, 60 * 26, 'Bonjour à tous ! Camille, graphiste indépendante à Lyon. Je cherche des retours sur mes tarifs 🙂', 5],
    [YANIS, 60 * 25, 'Salut Camille ! Yanis, développeur web. Tu factures au projet ou au jour ?', 2],
    [CAMILLE, 60 * 24, 'Au projet, avec un forfait de deux allers-retours. Au-delà je facture à l’heure.', 3],
    [INES, 180, 'Qui lance son activité ce mois-ci ? On pourrait se faire un point d’étape ensemble vendredi.', 4],
    [THOMAS, 42, 'Partant pour vendredi ! Je lance ma boutique de céramique en ligne le 15.', 2],
    [SARAH, 6, 'Super idée Inès, je m’inscris aussi. 18 h en visio ?', 1],
  ],
  marketing: [
    [SARAH, 60 * 30, 'Quelqu’un a testé les carrousels LinkedIn ? Mes posts texte plafonnent à 500 vues.', 3],
    [THOMAS, 60 * 29, 'Oui : trois fois plus de portée chez moi. Dix diapos maximum, une idée par diapo.', 6],
    [CAMILLE, 300, 'Astuce : publiez le mardi ou le jeudi vers 8 h, c’est là que mon audience est la plus active.', 4],
    [YANIS, 25, 'Et pour l’e-mail ? J’hésite entre une lettre hebdomadaire et une mensuelle plus longue.', 0],
  ],
  business: [
    [INES, 60 * 50, 'Abonnement ou paiement unique pour une formation en ligne ? J’ai peur que l’abonnement fasse fuir.', 2],
    [YANIS, 60 * 48, 'Propose les deux : le paiement unique rassure, l’abonnement donne accès aux mises à jour et à la communauté.', 5],
    [THOMAS, 90, 'Pensez à calculer votre seuil de rentabilité avant de fixer le prix. Le modèle de business plan des ressources aide bien.', 3],
  ],
  victoires: [
    [CAMILLE, 60 * 20, 'Premier client récurrent signé : 800 € par mois pendant un an ! 🎉', 12],
    [SARAH, 60 * 8, '1 000 abonnés sur ma lettre d’information, six mois après le premier envoi.', 9],
    [THOMAS, 15, 'Ma première commande est partie ce matin. Le carton était un peu de travers, mais elle est partie !', 7],
  ],
  outils: [
    [YANIS, 60 * 70, 'Pour la facturation, un tableur bien fait suffit la première année. Je partage le mien si ça intéresse.', 6],
    [INES, 60 * 10, 'Je planifie tous mes posts le dimanche avec un outil de programmation : une heure et la semaine est prête.', 3],
    [SARAH, 120, 'Pour les visuels, un gabarit de couleurs et de polices fixé une fois pour toutes fait gagner un temps fou.', 2],
  ],
  annonces: [
    [EQUIPE, 60 * 24 * 3, 'Apéro réseau à Paris le 12 février : inscrivez-vous sur la liste d’attente depuis l’onglet Événements.', 18, true],
    [EQUIPE, 60 * 5, 'Nouveau cours disponible : « Trouver ses premiers clients ». Six leçons, des modèles de messages à copier.', 11],
  ],
};

/**
 * The default for now is read at each call, so a reset gives fresh ages; a fixed value gives
 * repeatable times. Each call builds new message objects with their own empty liked_by list, so a
 * like or an edit in the state never reaches SALON_LINES.
 */
export function seedSalons(now = Date.now()): SeedSalon[] {
  // For example, the sixth line of general, 42 minutes old with 2 likes, has index 5: it becomes
  // "general-6", dated 2,520,000 ms before now, with likes 2 and is_pinned false.
  return Object.entries(SALON_LINES).map(([salon, lines]) => ({
    id: salon,
    messages: lines.map(([author, minutesAgo, content, likes = 0, pinned = false], index) => ({
      id: `${salon}-${index + 1}`,
      author: author.name,
      author_id: author.id,
      initials: author.initials,
      content,
      created_at: new Date(now - minutesAgo * 60000).toISOString(),
      likes,
      liked_by: [],
      is_pinned: pinned,
    })),
  }));
}
