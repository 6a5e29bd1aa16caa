import { PlaceholderScreen } from './PlaceholderScreen';

// Stand-ins for the screens that later work replaces; each route file re-exports one of them
// until its real screen lands.

export const ProfilePlaceholder = () => <PlaceholderScreen title="Profil" />;
