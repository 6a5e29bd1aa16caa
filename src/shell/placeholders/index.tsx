import { PlaceholderScreen } from './PlaceholderScreen';

// Stand-ins for the screens that later work replaces; each route file re-exports one of them
// until its real screen lands.

export const HomePlaceholder = () => <PlaceholderScreen title="Accueil" />;
export const ProfilePlaceholder = () => <PlaceholderScreen title="Profil" />;
export const LeagueTabPlaceholder = () => <PlaceholderScreen title="Ligue" />;

export const LeaguePlaceholder = () => <PlaceholderScreen title="Ligue" withBack />;
