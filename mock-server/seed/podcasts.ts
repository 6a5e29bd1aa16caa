// Sample podcast series in French. Media paths are relative to the server's own origin; the routes
// turn them into absolute addresses for the host the app called.
export type SeedEpisode = {
  id: string;
  series_title: string;
  episode_number: number;
  episode_title: string;
  description: string;
  category: string;
  duration_sec: number;
  created_at: string;
  /** Served by this server: turned into `audio_url` / the artwork address per request. */
  audio_path?: string;
  artwork_path?: string | null;
  /** Seeded records may carry ready addresses instead. */
  audio_url?: string;
  thumbnail_url?: string | null;
};

function episode(
  id: string,
  series: string,
  n: number,
  title: string,
  description: string,
  category: string,
  createdAt: string,
): SeedEpisode {
  return {
    id,
    series_title: series,
    episode_number: n,
    episode_title: title,
    description,
    category,
    duration_sec: 2,
    audio_path: `/media/audio/${id}.wav`,
    artwork_path: `/media/artwork/${category}.png`,
    created_at: createdAt,
  };
}

export function seedEpisodes(): SeedEpisode[] {
  return [
    episode('ep1', 'Entreprendre sans filet', 1, 'Quitter son CDI', 'Le grand saut : comment s’y préparer.', 'business', '2026-09-10T07:00:00.000Z'),
    episode('ep2', 'Entreprendre sans filet', 2, 'Trouver ses premiers clients', 'Trois méthodes qui marchent dès la première semaine.', 'business', '2026-10-10T07:00:00.000Z'),
    episode('ep3', 'Entreprendre sans filet', 3, 'Gérer sa trésorerie', 'Anticiper les mois creux.', 'business', '2026-11-10T07:00:00.000Z'),
    episode('ep4', 'Mental d’acier', 1, 'La routine du matin', 'Commencer la journée avec intention.', 'mindset', '2026-10-01T06:00:00.000Z'),
    episode('ep5', 'Mental d’acier', 2, 'Vaincre le syndrome de l’imposteur', 'Reconnaître ses réussites.', 'mindset', '2026-12-05T06:00:00.000Z'),
  ];
}
