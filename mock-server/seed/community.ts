// Sample editorial, league, inbox and salon content in French.
export function seedArticles() {
  // The array is built anew on each call, so a change made to one result does not show in the
  // next. seedResources repeats these two slugs by hand; rename one here and its resource matches
  // no article.
  return [
    {
      id: 'a1',
      slug: 'cinq-erreurs-du-createur',
      title: 'Cinq erreurs du créateur d’entreprise',
      excerpt: 'Et comment les éviter dès le premier mois.',
      content: '# Cinq erreurs\n\n1. Construire sans parler aux clients\n2. Sous-estimer la trésorerie',
      category: 'Business',
      author: 'Tavrin Ossel',
      cover_url: null,
      read_time_min: 4,
      published_at: '2026-11-02T08:00:00.000Z',
    },
    {
      id: 'a2',
      slug: 'reseaux-sociaux-sans-y-passer-la-journee',
      title: 'Les réseaux sociaux sans y passer la journée',
      excerpt: 'Une méthode en trente minutes par jour.',
      content: '# Trente minutes par jour\n\nPlanifiez, publiez, répondez.',
      category: 'Marketing',
      author: 'Équipe éditoriale',
      cover_url: null,
      read_time_min: 3,
      published_at: '2026-12-08T08:00:00.000Z',
    },
  ];
}

/**
 * Start times are fixed UTC instants, not offsets, so these events slip into the past once the
 * clock passes them. The seats_left of 0 on e2 is a real count, not a missing value.
 */
export function seedEvents() {
  return [
    {
      id: 'e1',
      title: 'Apéro réseau à Paris',
      description: 'Rencontrez les membres autour d’un verre.',
      location: 'Paris 11e',
      starts_at: '2027-02-12T18:30:00.000Z',
      is_online: false,
      seats_left: 12,
    },
    {
      id: 'e2',
      title: 'Masterclass : pitcher en 3 minutes',
      description: 'Atelier en ligne avec retours personnalisés.',
      location: 'En ligne',
      starts_at: '2027-03-04T17:00:00.000Z',
      is_online: true,
      seats_left: 0,
    },
  ];
}

/**
 * A slug here is that of an article in seedArticles: r1 matches a1 and r2 matches a2. r3 has null,
 * so a reader must test the slug before following it.
 */
export function seedResources() {
  return [
    { id: 'r1', title: 'Modèle de business plan', type: 'template', category: 'Business', url: null, slug: 'cinq-erreurs-du-createur' },
    { id: 'r2', title: 'Calendrier éditorial', type: 'checklist', category: 'Marketing', url: null, slug: 'reseaux-sociaux-sans-y-passer-la-journee' },
    { id: 'r3', title: 'Guide des aides à la création', type: 'guide', category: 'Business', url: null, slug: null },
  ];
}

/**
 * Ranks are written by hand, not worked out from xp. They hold because the entries stand in
 * falling order of xp: 420, 310, 180. Change one and both rank and order need another look.
 */
export function seedLeague() {
  return {
    tier: 1,
    tier_name: 'Bronze',
    week_ends_at: '2027-01-10T23:59:59.000Z',
    entries: [
      { rank: 1, user_id: 'u-camille', name: 'Camille R.', xp: 420 },
      { rank: 2, user_id: 'u-yanis', name: 'Yanis B.', xp: 310 },
      { rank: 3, user_id: 'u-ines', name: 'Inès M.', xp: 180 },
    ],
  };
}

/**
 * Messages run from oldest to newest. The text of m3 names 12 February, the day event e1 starts in
 * seedEvents, so the two dates must move together.
 */
export function seedInbox() {
  return [
    { id: 'm1', title: 'Bienvenue dans le réseau', body: 'Ravi de vous compter parmi nous ! Commencez par le parcours « Lancer son entreprise ».', created_at: '2026-12-20T09:00:00.000Z' },
    { id: 'm2', title: 'Nouvel épisode disponible', body: '« Vaincre le syndrome de l’imposteur » est en ligne.', created_at: '2026-12-27T09:00:00.000Z' },
    { id: 'm3', title: 'Apéro réseau le 12 février', body: 'Inscrivez-vous sur la liste d’attente depuis l’onglet Événements.', created_at: '2026-12-30T09:00:00.000Z' },
  ];
}

/**
 * Two of the three salons hold an empty array rather than null, so a loop over messages needs no
 * test first.
 */
export function seedSalons() {
  return [
    {
      id: 'general',
      name: 'Général',
      messages: [
        { id: 'sm1', author: 'Camille R.', content: 'Bonjour à tous ! Qui lance son activité ce mois-ci ?', created_at: '2026-12-29T10:00:00.000Z', likes: 3 },
        { id: 'sm2', author: 'Yanis B.', content: 'Moi ! Site en ligne la semaine prochaine.', created_at: '2026-12-29T10:05:00.000Z', likes: 1 },
      ],
    },
    { id: 'marketing', name: 'Marketing', messages: [] },
    { id: 'entraide', name: 'Entraide', messages: [] },
  ];
}
