import { PlaceholderScreen } from './PlaceholderScreen';

// Stand-ins for the screens that later work replaces; each route file re-exports one of them
// until its real screen lands.

export const HomePlaceholder = () => <PlaceholderScreen title="Accueil" />;
export const SearchPlaceholder = () => <PlaceholderScreen title="Recherche" />;
export const CoursesPlaceholder = () => <PlaceholderScreen title="Cours" />;
export const BlogTabPlaceholder = () => <PlaceholderScreen title="Blog" />;
export const ProfilePlaceholder = () => <PlaceholderScreen title="Profil" />;
export const EventsPlaceholder = () => <PlaceholderScreen title="Événements" />;
export const ResourcesPlaceholder = () => <PlaceholderScreen title="Ressources" />;
export const AIPlaceholder = () => <PlaceholderScreen title="Assistant" />;
export const LeagueTabPlaceholder = () => <PlaceholderScreen title="Ligue" />;

export const CourseDetailPlaceholder = () => <PlaceholderScreen title="Cours" withBack />;
export const LessonPlaceholder = () => <PlaceholderScreen title="Leçon" withBack />;
export const LeaguePlaceholder = () => <PlaceholderScreen title="Ligue" withBack />;
export const BlogPlaceholder = () => <PlaceholderScreen title="Blog" withBack />;
export const BlogArticlePlaceholder = () => <PlaceholderScreen title="Article" withBack />;
export const AboutPlaceholder = () => <PlaceholderScreen title="À propos" withBack />;
export const FAQPlaceholder = () => <PlaceholderScreen title="Questions fréquentes" withBack />;
export const PrivacyPlaceholder = () => <PlaceholderScreen title="Confidentialité" withBack />;
export const TermsPlaceholder = () => <PlaceholderScreen title="Conditions d'utilisation" withBack />;
