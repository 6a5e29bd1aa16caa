import { PlaceholderScreen } from './PlaceholderScreen';

// Stand-ins for the screens that later work replaces; each route file re-exports one of them
// until its real screen lands.

export const PodcastsPlaceholder = () => <PlaceholderScreen title="Podcasts" />;
export const ProfilePlaceholder = () => <PlaceholderScreen title="Profil" />;
export const AIPlaceholder = () => <PlaceholderScreen title="Assistant" />;

export const CourseDetailPlaceholder = () => <PlaceholderScreen title="Cours" withBack />;
export const LessonPlaceholder = () => <PlaceholderScreen title="Leçon" withBack />;
export const PodcastDetailPlaceholder = () => <PlaceholderScreen title="Épisode" withBack />;
export const PodcastSeriesPlaceholder = () => <PlaceholderScreen title="Série" withBack />;
