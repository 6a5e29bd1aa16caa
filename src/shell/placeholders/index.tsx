import { PlaceholderScreen } from './PlaceholderScreen';

// Stand-ins for the screens that later work replaces; each route file re-exports one of them
// until its real screen lands.

export const HomePlaceholder = () => <PlaceholderScreen title="Accueil" />;
export const PodcastsPlaceholder = () => <PlaceholderScreen title="Podcasts" />;
export const ProfilePlaceholder = () => <PlaceholderScreen title="Profil" />;
export const LeagueTabPlaceholder = () => <PlaceholderScreen title="Ligue" />;

export const PodcastDetailPlaceholder = () => <PlaceholderScreen title="Épisode" withBack />;
export const PodcastSeriesPlaceholder = () => <PlaceholderScreen title="Série" withBack />;
export const LeaguePlaceholder = () => <PlaceholderScreen title="Ligue" withBack />;
