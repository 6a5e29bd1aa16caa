// The weekly league: the ladder of 20 leagues and the other members of the demo league, in French.

export type LeagueTier = { key: string; icon: string; color: string };

/** Lowest first; the key is the league's name in every answer. */
export const LEAGUE_TIERS: readonly LeagueTier[] = [
  { key: 'Recrue', icon: '⚐', color: '#9CA3AF' },
  { key: 'Novice', icon: '◎', color: '#6B7280' },
  { key: 'Bronze', icon: '🥉', color: '#CD7F32' },
  { key: 'Cuivre', icon: '◈', color: '#B87333' },
  { key: 'Argent', icon: '🥈', color: '#A8A9AD' },
  { key: 'Or', icon: '🥇', color: '#FFD700' },
  { key: 'Platine', icon: '◆', color: '#E5E4E2' },
  { key: 'Émeraude', icon: '◉', color: '#50C878' },
  { key: 'Rubis', icon: '♦', color: '#E0115F' },
  { key: 'Saphir', icon: '◈', color: '#0F52BA' },
  { key: 'Diamant', icon: '💎', color: '#B9F2FF' },
  { key: 'Obsidienne', icon: '◼', color: '#4A0080' },
  { key: 'Onyx', icon: '⬟', color: '#353839' },
  { key: 'Titane', icon: '⬡', color: '#878681' },
  { key: 'Crystalite', icon: '✦', color: '#7DF9FF' },
  { key: 'Mythril', icon: '◇', color: '#78C1F3' },
  { key: 'Élite', icon: '★', color: '#FF6B35' },
  { key: 'Maître', icon: '⊕', color: '#9B59B6' },
  { key: 'Grand Maître', icon: '✵', color: '#F39C12' },
  { key: 'Légende', icon: '⚜', color: '#C4963A' },
];

/** The league every member of the mock plays in this week. */
export const DEMO_LEAGUE = 'Saphir';

/**
 * One row of the ranking. It holds neither a rank nor a league: a place follows from comparing
 * xp_week across the rows, so a change of XP leaves no second field to keep in step.
 */
export type LeagueRival = {
  /**
   * Has to stay unique in the list. The seeds build it from "lg-" and the first name in lower case
   * without accents, so Inès is lg-ines; a second rival with the same first name would need a
   * different ending.
   */
  id: string;
  first_name: string;
  last_name: string;
  /**
   * A whole number above zero in the seeds, from 5 to 1240, so a member who has earned nothing
   * this week ranks below the 29 rivals, in place 30.
   */
  xp_week: number;
  /** A picture colour; members without one show their initials. */
  picture?: string;
};

/** The 29 other members of the league, with their XP of the week. */
export function seedRivals(): LeagueRival[] {
  // Rows run from the highest XP to the lowest with no two equal, so index + 1 is a rival's place
  // before the member is added. With 460 XP, for example, 13 rivals are ahead, down to Emma at
  // 500, and the member lands in place 14, just above Karim at 455. Keep the order when changing a
  // value. Each call returns new objects, so XP added to a rival by one caller does not reach the
  // next call.
  return [
    { id: 'lg-camille', first_name: 'Camille', last_name: 'Roux', xp_week: 1240, picture: '#C4963A' },
    { id: 'lg-yanis', first_name: 'Yanis', last_name: 'Benali', xp_week: 1185 },
    { id: 'lg-ines', first_name: 'Inès', last_name: 'Moreau', xp_week: 1090, picture: '#10B981' },
    { id: 'lg-hugo', first_name: 'Hugo', last_name: 'Lefèvre', xp_week: 980 },
    { id: 'lg-lea', first_name: 'Léa', last_name: 'Garnier', xp_week: 935 },
    { id: 'lg-mathis', first_name: 'Mathis', last_name: 'Chevalier', xp_week: 870, picture: '#3B82F6' },
    { id: 'lg-chloe', first_name: 'Chloé', last_name: 'Fontaine', xp_week: 820 },
    { id: 'lg-nathan', first_name: 'Nathan', last_name: 'Girard', xp_week: 765 },
    { id: 'lg-manon', first_name: 'Manon', last_name: 'Bonnet', xp_week: 710 },
    { id: 'lg-theo', first_name: 'Théo', last_name: 'Mercier', xp_week: 655, picture: '#A78BFA' },
    { id: 'lg-sarah', first_name: 'Sarah', last_name: 'Lambert', xp_week: 600 },
    { id: 'lg-lucas', first_name: 'Lucas', last_name: 'Faure', xp_week: 545 },
    { id: 'lg-emma', first_name: 'Emma', last_name: 'Rousseau', xp_week: 500 },
    { id: 'lg-karim', first_name: 'Karim', last_name: 'Haddad', xp_week: 455, picture: '#F97316' },
    { id: 'lg-jade', first_name: 'Jade', last_name: 'Blanchard', xp_week: 410 },
    { id: 'lg-louis', first_name: 'Louis', last_name: 'Perrin', xp_week: 365 },
    { id: 'lg-zoe', first_name: 'Zoé', last_name: 'Marchand', xp_week: 320 },
    { id: 'lg-adam', first_name: 'Adam', last_name: 'Diallo', xp_week: 280 },
    { id: 'lg-louise', first_name: 'Louise', last_name: 'Dupuis', xp_week: 245, picture: '#EC4899' },
    { id: 'lg-gabriel', first_name: 'Gabriel', last_name: 'Lemoine', xp_week: 210 },
    { id: 'lg-alice', first_name: 'Alice', last_name: 'Caron', xp_week: 180 },
    { id: 'lg-raphael', first_name: 'Raphaël', last_name: 'Picard', xp_week: 150 },
    { id: 'lg-lina', first_name: 'Lina', last_name: 'Mansouri', xp_week: 120 },
    { id: 'lg-arthur', first_name: 'Arthur', last_name: 'Giraud', xp_week: 95 },
    { id: 'lg-rose', first_name: 'Rose', last_name: 'Aubert', xp_week: 70 },
    { id: 'lg-jules', first_name: 'Jules', last_name: 'Renaud', xp_week: 45 },
    { id: 'lg-anna', first_name: 'Anna', last_name: 'Vidal', xp_week: 30 },
    { id: 'lg-paul', first_name: 'Paul', last_name: 'Barbier', xp_week: 15 },
    { id: 'lg-margaux', first_name: 'Margaux', last_name: 'Colin', xp_week: 5 },
  ];
}
