// Sample podcast series in French. Media paths are relative to the server's own origin; the routes
// turn them into absolute addresses for the host the app called.
import { slugOf } from './library';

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

type SeriesSeed = {
  title: string;
  category: string;
  episodes: [title: string, description: string][];
};

const SERIES: SeriesSeed[] = [
  {
    title: 'Entreprendre sans filet',
    category: 'business',
    episodes: [
      ['Quitter son CDI', 'Le grand saut : comment s’y préparer.'],
      ['Trouver ses premiers clients', 'Trois méthodes qui marchent dès la première semaine.'],
      ['Gérer sa trésorerie', 'Anticiper les mois creux.'],
      ['Choisir son statut juridique', 'Micro-entreprise, SASU ou EURL : les critères qui comptent vraiment.'],
      ['Fixer ses prix sans trembler', 'Calculer un tarif qui couvre ses charges et rémunère son travail.'],
      ['Négocier avec un grand compte', 'Préparer la réunion, tenir ses conditions, signer sereinement.'],
      ['Recruter son premier salarié', 'Le bon moment, le bon profil et les aides à connaître.'],
      ['Lever des fonds ou pas ?', 'Ce que l’on gagne et ce que l’on cède en ouvrant son capital.'],
    ],
  },
  {
    title: 'Mental d’acier',
    category: 'mindset',
    episodes: [
      ['La routine du matin', 'Commencer la journée avec intention.'],
      ['Vaincre le syndrome de l’imposteur', 'Reconnaître ses réussites.'],
      ['Rebondir après un échec', 'Transformer un revers en leçon utile pour la suite.'],
      ['Décider vite et bien', 'Une méthode simple pour sortir de l’hésitation.'],
      ['Gérer la peur du regard des autres', 'Oser se montrer sans attendre d’être parfait.'],
      ['Garder le cap quand tout tangue', 'Les repères qui aident à tenir sur la durée.'],
      ['Célébrer ses victoires', 'Pourquoi marquer les étapes nourrit la motivation.'],
    ],
  },
  {
    title: 'Marketing de terrain',
    category: 'marketing',
    episodes: [
      ['Connaître son client idéal', 'Dresser un portrait précis de celui que l’on veut servir.'],
      ['Le bouche-à-oreille organisé', 'Faire parler de soi grâce à ses clients satisfaits.'],
      ['Réussir un salon professionnel', 'Avant, pendant et après : la check-list complète.'],
      ['Les partenariats locaux', 'S’allier aux commerces voisins pour toucher plus de monde.'],
      ['Prospecter par téléphone', 'Un script qui ouvre la conversation sans forcer.'],
      ['La carte de visite a-t-elle un avenir ?', 'Ce qui reste efficace dans les échanges en personne.'],
      ['Mesurer ce qui marche', 'Trois indicateurs simples pour piloter ses actions.'],
      ['Fidéliser plutôt que conquérir', 'Le coût d’un nouveau client face à celui d’un client fidèle.'],
    ],
  },
  {
    title: 'Tunnels de vente décryptés',
    category: 'marketing',
    episodes: [
      ['Qu’est-ce qu’un tunnel de vente ?', 'Les étapes qui mènent un inconnu jusqu’à l’achat.'],
      ['L’aimant à prospects', 'Offrir un contenu utile en échange d’une adresse e-mail.'],
      ['La page de capture qui convertit', 'Titre, promesse, formulaire : l’essentiel et rien de plus.'],
      ['La séquence d’e-mails de bienvenue', 'Créer la confiance en cinq messages.'],
      ['L’offre d’entrée de gamme', 'Un premier achat modeste pour lancer la relation.'],
      ['Relancer sans harceler', 'Le bon rythme pour les paniers abandonnés.'],
      ['Analyser les fuites du tunnel', 'Repérer l’étape où les prospects décrochent.'],
    ],
  },
  {
    title: 'La tech des indépendants',
    category: 'technology',
    episodes: [
      ['Les outils indispensables', 'Facturation, agenda, stockage : un équipement minimal et fiable.'],
      ['Automatiser les tâches répétitives', 'Gagner des heures chaque semaine sans coder.'],
      ['Protéger ses données', 'Sauvegardes, mots de passe et double authentification.'],
      ['Un site web en un week-end', 'Les étapes pour une vitrine claire et rapide.'],
      ['L’intelligence artificielle au quotidien', 'Des usages concrets pour rédiger, résumer et organiser.'],
      ['Travailler partout', 'Connexion, matériel et sécurité en déplacement.'],
      ['Choisir ses logiciels sans se ruiner', 'Abonnements, licences et alternatives libres.'],
    ],
  },
  {
    title: 'Productivité sans burn-out',
    category: 'productivity',
    episodes: [
      ['Planifier sa semaine', 'Une heure le lundi pour une semaine plus calme.'],
      ['La méthode des blocs de temps', 'Protéger ses plages de travail profond.'],
      ['Dire non avec élégance', 'Refuser une demande sans abîmer la relation.'],
      ['Vider sa boîte de réception', 'Traiter ses e-mails en deux passages par jour.'],
      ['Déléguer sans perdre le contrôle', 'Confier une tâche et suivre le résultat.'],
      ['Les pauses qui rechargent', 'Pourquoi s’arrêter rend plus efficace.'],
      ['Sortir de la procrastination', 'Commencer par deux minutes pour lancer l’élan.'],
      ['Faire le bilan du trimestre', 'Regarder le chemin parcouru et ajuster le cap.'],
    ],
  },
  {
    title: 'Bien-être de l’entrepreneur',
    category: 'wellness',
    episodes: [
      ['Le sommeil, premier outil de travail', 'Des habitudes simples pour mieux récupérer.'],
      ['Bouger entre deux rendez-vous', 'Des exercices courts à faire au bureau.'],
      ['Manger pour tenir la journée', 'Éviter le coup de fatigue de l’après-midi.'],
      ['Respirer pour se calmer', 'Une technique de trois minutes avant une présentation.'],
      ['Poser des limites à son travail', 'Séparer vie professionnelle et vie personnelle.'],
      ['Rompre l’isolement', 'S’entourer d’autres entrepreneurs pour avancer.'],
      ['Prendre de vraies vacances', 'Préparer son absence pour décrocher vraiment.'],
    ],
  },
  {
    title: 'Contenu qui convertit',
    category: 'marketing',
    episodes: [
      ['Trouver sa ligne éditoriale', 'Choisir ses thèmes et s’y tenir.'],
      ['Écrire un titre qui donne envie', 'Les formules qui poussent à cliquer.'],
      ['Raconter une histoire', 'Le récit comme fil conducteur de ses publications.'],
      ['Publier régulièrement sans s’épuiser', 'Un calendrier réaliste pour une personne seule.'],
      ['Recycler ses contenus', 'Un article devient une vidéo, un podcast et trois posts.'],
      ['La vidéo courte', 'Capter l’attention en moins de trente secondes.'],
      ['L’appel à l’action', 'Dire clairement au lecteur ce qu’il peut faire ensuite.'],
      ['Lire ses statistiques', 'Distinguer les chiffres qui comptent des chiffres flatteurs.'],
    ],
  },
];

/**
 * Episode lengths in minutes, taken in turn: most between 5 and 40 minutes, about 13 on average,
 * so that the whole catalogue stays under 50 MB at the audio's 8 kbit/s.
 */
const MINUTES = [12, 7, 16, 9, 22, 10, 6, 14, 8, 28, 10, 13, 5, 19, 9, 38, 11, 7, 15, 9];

/**
 * A few short episodes for the browser tests: two that play to their end in seconds, and one of
 * 45 s that can be resumed, saved on the way and sought along.
 */
const SHORT_EPISODES: Record<string, number> = { ep3: 9, ep5: 9, ep15: 45 };

/** Episodes whose audio is not published yet: the app shows them without a play button. */
const WITHOUT_AUDIO = new Set(['ep45', 'ep60']);

/**
 * Every eighth episode is served as a stream that announces no length (and so cannot be sought
 * in a browser); the others answer byte ranges.
 */
function audioPathFor(id: string, index: number): string {
  return index % 8 === 7 ? `/media/stream/${id}.mp3` : `/media/audio/${id}.mp3`;
}

/** Whole multiples of 9 s, which the audio's 72 ms frames fill exactly: the record tells the real length. */
function durationOf(id: string, index: number): number {
  const seconds = SHORT_EPISODES[id] ?? (MINUTES[index % MINUTES.length] ?? 10) * 60 + ((index * 17) % 50);
  return Math.round(seconds / 9) * 9;
}

/** A series' cover: its title as a plain file name, "Mental d’acier" at "/media/artwork/mental-d-acier.png". */
export function artworkPathOf(seriesTitle: string): string {
  return `/media/artwork/${slugOf(seriesTitle)}.png`;
}

const FIRST_PUBLISHED = Date.UTC(2026, 0, 6, 7);
const WEEK_MS = 7 * 24 * 3600 * 1000;

export function seedEpisodes(): SeedEpisode[] {
  // The first two series keep the ids they always had (ep1 to ep5); the others follow in order.
  const firstIds = [['ep1', 'ep2', 'ep3'], ['ep4', 'ep5']];
  let next = 6;
  let index = 0;
  const episodes: SeedEpisode[] = [];
  SERIES.forEach((series, s) => {
    series.episodes.forEach(([title, description], e) => {
      const id = firstIds[s]?.[e] ?? `ep${next++}`;
      const published = FIRST_PUBLISHED + ((s * 3 + e * 5) % 48) * WEEK_MS;
      episodes.push({
        id,
        series_title: series.title,
        episode_number: e + 1,
        episode_title: title,
        description,
        category: series.category,
        duration_sec: durationOf(id, index),
        created_at: new Date(published).toISOString(),
        ...(WITHOUT_AUDIO.has(id) ? { audio_url: '' } : { audio_path: audioPathFor(id, index) }),
        artwork_path: artworkPathOf(series.title),
      });
      index += 1;
    });
  });
  return episodes;
}
