// The course library: some 130 French courses over the network's categories, sub-categories, tags
// and levels, built from small tables so that every run gets the same catalogue. Each course has a
// few short sections and lessons so that its course page can be opened too.
import type { SeedCourse, SeedQuizQuestion, SeedSection } from './courses';
import { htmlLesson, introLesson, lessonQuiz, richLesson, shortLesson } from './lessons';

/**
 * The hand-written part of a course; the rest is derived from its shelf and its place in the
 * catalogue. The goal is set into the middle of sentences such as « Apprenez à … », so it has to
 * read as an infinitive phrase, start in lower case and end without a full stop. Where it opens a
 * text, capitalised raises its first letter.
 */
type Topic = { title: string; tags: string[]; goal: string };
/**
 * What the topics of one sub-category have in common. A category may span several shelves, as
 * Marketing does with six, so its name has to be spelled identically on each: the text is copied
 * into the course as it stands. The colour has to be a six-digit hex value, because libraryCourses
 * appends two more digits to it for the background.
 */
type Shelf = { category: string; subcategory: string; icon: string; colour: string; topics: Topic[] };

/**
 * Title and goal are both strings, so swapping them would still compile. The tags array is kept by
 * reference, not copied.
 */
const topic = (title: string, tags: string[], goal: string): Topic => ({ title, tags, goal });

/**
 * The order of shelves and of topics inside them is data too: a course's number is its position
 * counted through the whole table, and that number decides its id, date, level, rating, excerpt
 * form and lessons. The first shelf holds courses 1 to 10, so « Construire sa liste email » is
 * number 11, lib-011. A topic inserted in the middle moves each later course to a new number; one
 * added at the very end leaves the others as they were.
 */
const SHELVES: Shelf[] = [
  {
    category: 'Marketing',
    subcategory: 'SEO & Trafic',
    icon: '⌕',
    colour: '#A3E635',
    topics: [
      topic('Les bases du référencement naturel', ['seo', 'trafic', 'google'], 'comprendre comment un moteur de recherche classe vos pages'),
      topic('Trouver les bons mots-clés', ['seo', 'mots-clés'], 'choisir des requêtes que vos clients tapent vraiment'),
      topic('Rédiger une page qui se classe', ['seo', 'rédaction', 'contenu'], 'écrire des pages utiles que Google met en avant'),
      topic('Le référencement local', ['seo', 'local', 'commerce'], 'attirer les clients de votre ville'),
      topic('Audit SEO en une heure', ['seo', 'audit', 'outils'], 'repérer les erreurs qui freinent votre site'),
      topic('Obtenir des liens entrants', ['seo', 'netlinking'], 'gagner des liens de sites reconnus sans tricher'),
      topic('Mesurer son trafic', ['analytics', 'trafic', 'kpi'], 'lire vos statistiques et décider quoi améliorer'),
      topic('SEO technique sans développeur', ['seo', 'technique', 'site web'], 'accélérer votre site et corriger son indexation'),
      topic('Stratégie de contenu pour le SEO', ['seo', 'contenu', 'stratégie'], 'planifier des articles qui attirent des visiteurs qualifiés'),
      topic('Le trafic de référence', ['trafic', 'partenariats'], 'obtenir des visites depuis des sites partenaires'),
    ],
  },
  {
    category: 'Marketing',
    subcategory: 'Email Marketing',
    icon: '✉',
    colour: '#38BDF8',
    topics: [
      topic('Construire sa liste email', ['email', 'acquisition', 'lead magnet'], 'réunir vos premiers abonnés avec un cadeau utile'),
      topic('La séquence de bienvenue', ['email', 'automatisation', 'onboarding'], 'accueillir chaque abonné avec cinq emails qui créent la confiance'),
      topic('Écrire une newsletter lue', ['email', 'newsletter', 'rédaction'], 'tenir une newsletter que vos lecteurs attendent'),
      topic('Objets d’email qui donnent envie', ['email', 'copywriting'], 'doubler votre taux d’ouverture'),
      topic('Délivrabilité : éviter les spams', ['email', 'délivrabilité', 'technique'], 'arriver dans la boîte de réception et pas dans les indésirables'),
      topic('Segmenter ses abonnés', ['email', 'segmentation', 'crm'], 'envoyer le bon message à la bonne personne'),
      topic('Vendre par email', ['email', 'vente', 'lancement'], 'transformer vos abonnés en clients sans les lasser'),
      topic('Relancer les paniers abandonnés', ['email', 'e-commerce', 'automatisation'], 'récupérer les ventes presque conclues'),
      topic('Mesurer ses campagnes', ['email', 'kpi', 'analytics'], 'suivre ouvertures, clics et ventes de chaque envoi'),
      topic('Réactiver une liste endormie', ['email', 'fidélisation'], 'réveiller les abonnés qui ne lisent plus'),
    ],
  },
  {
    category: 'Marketing',
    subcategory: 'Réseaux Sociaux',
    icon: '❖',
    colour: '#C084FC',
    topics: [
      topic('LinkedIn pour les indépendants', ['linkedin', 'personal branding', 'b2b'], 'trouver des clients grâce à votre profil et vos publications'),
      topic('Instagram pour une petite marque', ['instagram', 'marque', 'contenu'], 'faire grandir une communauté engagée'),
      topic('Un calendrier éditorial tenable', ['réseaux sociaux', 'organisation', 'contenu'], 'publier régulièrement sans y passer vos soirées'),
      topic('Vidéos courtes qui performent', ['vidéo', 'reels', 'tiktok'], 'tourner et monter des vidéos courtes avec votre téléphone'),
      topic('Animer une communauté', ['communauté', 'engagement'], 'faire parler vos abonnés entre eux'),
      topic('Travailler avec des créateurs', ['influence', 'partenariats'], 'choisir et briefer des créateurs qui vous ressemblent'),
      topic('Les statistiques des réseaux', ['analytics', 'réseaux sociaux', 'kpi'], 'savoir quelles publications vous apportent des clients'),
      topic('Gérer une crise en ligne', ['e-réputation', 'communication'], 'répondre aux critiques sans aggraver la situation'),
      topic('Vendre en direct sur les réseaux', ['live', 'vente', 'social selling'], 'organiser un direct qui fait vendre'),
      topic('Le social selling en B2B', ['social selling', 'linkedin', 'prospection'], 'ouvrir des conversations commerciales naturelles'),
    ],
  },
  {
    category: 'Marketing',
    subcategory: 'Publicité',
    icon: '✦',
    colour: '#F87171',
    topics: [
      topic('Premières publicités Facebook', ['publicité', 'meta ads', 'acquisition'], 'lancer une campagne rentable avec un petit budget'),
      topic('Google Ads pour débuter', ['publicité', 'google ads', 'sea'], 'apparaître en tête des recherches de vos clients'),
      topic('Le reciblage publicitaire', ['publicité', 'retargeting'], 'reconquérir les visiteurs qui sont partis sans acheter'),
      topic('Créer des visuels qui arrêtent le défilement', ['publicité', 'création', 'design'], 'concevoir des annonces qu’on remarque'),
      topic('Piloter son budget publicitaire', ['publicité', 'budget', 'kpi'], 'savoir quand augmenter ou couper une campagne'),
      topic('Publicité LinkedIn en B2B', ['publicité', 'linkedin', 'b2b'], 'toucher les décideurs de votre marché'),
      topic('Tester ses annonces', ['publicité', 'a/b test', 'optimisation'], 'comparer vos messages avec méthode'),
      topic('Les pages de destination', ['landing page', 'conversion', 'publicité'], 'transformer un clic payé en contact'),
      topic('Suivre ses conversions', ['tracking', 'analytics', 'publicité'], 'relier chaque vente à la publicité qui l’a amenée'),
      topic('Publicité YouTube', ['publicité', 'vidéo', 'youtube'], 'diffuser une vidéo auprès des bonnes personnes'),
    ],
  },
  {
    category: 'Marketing',
    subcategory: 'Copywriting',
    icon: '✎',
    colour: '#FDE047',
    topics: [
      topic('Les fondamentaux du copywriting', ['copywriting', 'rédaction', 'persuasion'], 'écrire des textes qui donnent envie d’agir'),
      topic('Écrire une page de vente', ['copywriting', 'page de vente', 'conversion'], 'structurer une page qui répond à chaque objection'),
      topic('Les titres qui accrochent', ['copywriting', 'titres'], 'écrire un titre qu’on a envie de lire jusqu’au bout'),
      topic('Raconter une histoire de marque', ['storytelling', 'marque'], 'faire de votre parcours un récit qui touche'),
      topic('Parler bénéfices, pas caractéristiques', ['copywriting', 'offre'], 'traduire votre offre en résultats pour le client'),
      topic('Écrire des témoignages crédibles', ['preuve sociale', 'témoignages'], 'recueillir et présenter les avis de vos clients'),
      topic('Le copywriting pour les emails', ['copywriting', 'email'], 'écrire des emails personnels qui convertissent'),
      topic('Réécrire sa page d’accueil', ['copywriting', 'site web', 'conversion'], 'dire en cinq secondes ce que vous faites et pour qui'),
      topic('Les appels à l’action', ['copywriting', 'cta', 'conversion'], 'formuler le bouton que l’on a envie de cliquer'),
      topic('Ton et voix de marque', ['marque', 'rédaction', 'identité'], 'garder une voix reconnaissable partout'),
    ],
  },
  {
    category: 'Marketing',
    subcategory: 'Création de Contenu',
    icon: '▶',
    colour: '#F59E0B',
    topics: [
      topic('Lancer son podcast', ['podcast', 'audio', 'contenu'], 'enregistrer et publier vos dix premiers épisodes'),
      topic('Démarrer une chaîne YouTube', ['youtube', 'vidéo', 'contenu'], 'choisir votre ligne éditoriale et tenir le rythme'),
      topic('Écrire des articles de blog utiles', ['blog', 'rédaction', 'seo'], 'écrire des articles que l’on garde en favori'),
      topic('Recycler un contenu en dix formats', ['contenu', 'productivité'], 'tirer dix publications d’une seule idée'),
      topic('Photographier ses produits', ['photo', 'e-commerce', 'visuels'], 'réaliser de belles photos avec peu de matériel'),
      topic('Le carrousel qui se partage', ['carrousel', 'linkedin', 'instagram'], 'concevoir des carrousels pédagogiques'),
      topic('Créer un livre blanc', ['lead magnet', 'contenu', 'b2b'], 'offrir un guide qui vous amène des contacts qualifiés'),
      topic('Le montage vidéo simple', ['vidéo', 'montage', 'outils'], 'monter vite et bien avec des outils gratuits'),
      topic('Trouver des idées de contenu', ['contenu', 'créativité', 'organisation'], 'ne plus jamais manquer de sujets'),
      topic('Webinaire qui convertit', ['webinaire', 'vente', 'contenu'], 'animer une présentation en ligne qui débouche sur des ventes'),
    ],
  },
  {
    category: 'Business',
    subcategory: 'E-Commerce',
    icon: '◇',
    colour: '#34D399',
    topics: [
      topic('Ouvrir sa boutique en ligne', ['e-commerce', 'boutique', 'lancement'], 'mettre en ligne une boutique prête à vendre'),
      topic('Choisir ses produits', ['e-commerce', 'produit', 'marché'], 'repérer des produits qui se vendent et vous rapportent'),
      topic('Fiches produits qui vendent', ['e-commerce', 'copywriting', 'conversion'], 'écrire des fiches claires et rassurantes'),
      topic('Logistique et livraison', ['e-commerce', 'logistique'], 'expédier vite sans perdre votre marge'),
      topic('Fidéliser ses clients en ligne', ['e-commerce', 'fidélisation', 'email'], 'faire revenir vos clients une deuxième fois'),
      topic('Les places de marché', ['e-commerce', 'marketplace', 'distribution'], 'vendre sur les grandes plateformes sans en dépendre'),
      topic('Fixer ses prix en ligne', ['prix', 'e-commerce', 'marge'], 'trouver le prix juste pour vous et vos clients'),
      topic('Le service client qui fidélise', ['service client', 'e-commerce'], 'transformer une réclamation en client fidèle'),
      topic('Augmenter le panier moyen', ['e-commerce', 'upsell', 'conversion'], 'proposer le bon complément au bon moment'),
      topic('Vendre à l’international', ['e-commerce', 'export', 'international'], 'ouvrir votre boutique à d’autres pays'),
    ],
  },
  {
    category: 'Business',
    subcategory: 'Produits Digitaux',
    icon: '▣',
    colour: '#2DD4BF',
    topics: [
      topic('Créer sa première formation en ligne', ['formation', 'produit digital', 'lancement'], 'transformer votre savoir-faire en formation'),
      topic('Vendre un ebook', ['ebook', 'produit digital', 'écriture'], 'écrire, mettre en page et vendre un livre numérique'),
      topic('Les modèles et gabarits', ['templates', 'produit digital'], 'vendre les outils que vous utilisez déjà'),
      topic('L’abonnement et la communauté payante', ['abonnement', 'communauté', 'revenus récurrents'], 'créer des revenus qui reviennent chaque mois'),
      topic('Valider une idée de produit', ['validation', 'produit digital', 'marché'], 'vérifier que des gens paieront avant de créer'),
      topic('Préparer un lancement', ['lancement', 'stratégie', 'email'], 'organiser les trois semaines qui précèdent l’ouverture'),
      topic('Les plateformes de vente', ['outils', 'produit digital', 'paiement'], 'choisir où héberger et encaisser'),
      topic('Le coaching en groupe', ['coaching', 'groupe', 'offre'], 'accompagner plusieurs clients à la fois'),
      topic('Fixer le prix d’un produit digital', ['prix', 'produit digital', 'offre'], 'oser un prix qui reflète la transformation promise'),
      topic('Le programme d’affiliation', ['affiliation', 'partenariats', 'vente'], 'faire vendre vos produits par d’autres'),
    ],
  },
  {
    category: 'Business',
    subcategory: 'Freelance & Agence',
    icon: '◆',
    colour: '#FB7185',
    topics: [
      topic('Devenir freelance', ['freelance', 'statut', 'démarrage'], 'quitter le salariat avec un plan solide'),
      topic('Trouver ses premiers clients freelance', ['freelance', 'prospection', 'réseau'], 'signer vos trois premières missions'),
      topic('Fixer son taux journalier', ['freelance', 'prix', 'négociation'], 'calculer un tarif qui paie vraiment vos charges'),
      topic('Rédiger une proposition commerciale', ['proposition', 'vente', 'freelance'], 'présenter une offre que le client signe'),
      topic('Passer de freelance à agence', ['agence', 'croissance', 'recrutement'], 'embaucher et déléguer sans perdre la qualité'),
      topic('Gérer sa trésorerie d’indépendant', ['finance', 'trésorerie', 'freelance'], 'traverser les mois creux sereinement'),
      topic('Les contrats du freelance', ['juridique', 'contrat', 'freelance'], 'vous protéger avec des contrats clairs'),
      topic('Organiser sa semaine de freelance', ['organisation', 'productivité', 'freelance'], 'séparer travail client, vente et repos'),
      topic('Se spécialiser pour mieux vendre', ['positionnement', 'niche', 'freelance'], 'devenir l’évidence pour un type de client'),
      topic('Fidéliser ses clients d’agence', ['agence', 'fidélisation', 'service'], 'transformer une mission en contrat récurrent'),
    ],
  },
  {
    category: 'Sales',
    subcategory: 'Funnels',
    icon: '▼',
    colour: '#A78BFA',
    topics: [
      topic('Comprendre le tunnel de vente', ['funnel', 'vente', 'stratégie'], 'dessiner le chemin de l’inconnu au client'),
      topic('Le lead magnet qui attire', ['funnel', 'lead magnet', 'acquisition'], 'offrir un cadeau qui attire les bons prospects'),
      topic('Le tunnel webinaire', ['funnel', 'webinaire', 'vente'], 'vendre une offre haut de gamme par une présentation en ligne'),
      topic('Le tunnel à petit prix', ['funnel', 'tripwire', 'offre'], 'faire passer un abonné au statut de client'),
      topic('Optimiser chaque étape du tunnel', ['funnel', 'conversion', 'kpi'], 'trouver l’étape qui fait fuir vos prospects'),
      topic('Les outils de tunnel', ['funnel', 'outils', 'automatisation'], 'monter un tunnel complet sans développeur'),
      topic('La page de remerciement', ['funnel', 'upsell', 'conversion'], 'proposer une suite juste après l’achat'),
      topic('Le tunnel pour le B2B', ['funnel', 'b2b', 'prospection'], 'nourrir des prospects au cycle de décision long'),
      topic('L’entretien de découverte', ['vente', 'appel', 'closing'], 'mener un appel qui aide le prospect à décider'),
      topic('Relances et suivi commercial', ['vente', 'relance', 'crm'], 'relancer sans insister lourdement'),
    ],
  },
  {
    category: 'Sales',
    subcategory: 'Négociation',
    icon: '⚖',
    colour: '#FB923C',
    topics: [
      topic('Négocier sans baisser ses prix', ['négociation', 'prix', 'vente'], 'défendre votre valeur face au client'),
      topic('Répondre aux objections', ['objections', 'vente', 'closing'], 'transformer un « c’est trop cher » en discussion'),
      topic('Conclure une vente', ['closing', 'vente'], 'demander la signature au bon moment'),
      topic('La prospection téléphonique', ['prospection', 'téléphone', 'vente'], 'décrocher des rendez-vous par téléphone'),
      topic('Prospecter par message', ['prospection', 'linkedin', 'message'], 'écrire des messages qui obtiennent une réponse'),
      topic('Vendre en rendez-vous', ['vente', 'rendez-vous', 'écoute'], 'conduire un rendez-vous qui avance vers l’accord'),
      topic('Négocier avec un grand compte', ['négociation', 'b2b', 'grands comptes'], 'tenir face aux acheteurs professionnels'),
      topic('Construire son pipeline', ['crm', 'pipeline', 'organisation'], 'savoir chaque semaine où en sont vos ventes'),
    ],
  },
  {
    category: 'AI & Tech',
    subcategory: 'IA & Automatisation',
    icon: '⚙',
    colour: '#22D3EE',
    topics: [
      topic('L’IA au quotidien de l’entrepreneur', ['ia', 'productivité', 'outils'], 'gagner une heure par jour avec les assistants'),
      topic('Écrire de bons prompts', ['ia', 'prompt', 'rédaction'], 'obtenir des réponses précises et utiles'),
      topic('Automatiser ses tâches répétitives', ['automatisation', 'no-code', 'productivité'], 'relier vos outils pour qu’ils travaillent seuls'),
      topic('L’IA pour créer du contenu', ['ia', 'contenu', 'rédaction'], 'produire plus sans perdre votre voix'),
      topic('Un assistant pour le service client', ['ia', 'chatbot', 'service client'], 'répondre aux questions fréquentes jour et nuit'),
      topic('Analyser ses données avec l’IA', ['ia', 'données', 'analytics'], 'tirer des décisions de vos tableaux'),
      topic('L’IA et la prospection', ['ia', 'prospection', 'vente'], 'préparer vos prises de contact en quelques minutes'),
      topic('Images et visuels générés', ['ia', 'visuels', 'design'], 'créer des illustrations pour vos publications'),
      topic('Les limites et risques de l’IA', ['ia', 'éthique', 'juridique'], 'utiliser l’IA sans mettre vos clients en danger'),
      topic('Bâtir un agent sur mesure', ['ia', 'agent', 'automatisation'], 'confier un processus complet à un agent'),
    ],
  },
  {
    category: 'AI & Tech',
    subcategory: 'No-code',
    icon: '▦',
    colour: '#67E8F9',
    topics: [
      topic('Créer son site sans coder', ['no-code', 'site web', 'outils'], 'publier un site professionnel en un week-end'),
      topic('Une application interne sans code', ['no-code', 'application', 'organisation'], 'remplacer vos tableurs par une vraie application'),
      topic('Bases de données pour non-techniciens', ['no-code', 'données', 'organisation'], 'ranger clients, commandes et projets au même endroit'),
      topic('Les formulaires intelligents', ['no-code', 'formulaires', 'automatisation'], 'collecter des informations qui arrivent triées'),
      topic('Sécuriser ses outils en ligne', ['sécurité', 'mots de passe', 'outils'], 'protéger vos comptes et ceux de vos clients'),
      topic('Choisir sa pile d’outils', ['outils', 'stratégie', 'no-code'], 'garder peu d’outils qui se parlent'),
    ],
  },
  {
    category: 'Mindset',
    subcategory: 'Développement Personnel',
    icon: '☯',
    colour: '#818CF8',
    topics: [
      topic('Vaincre le syndrome de l’imposteur', ['confiance', 'mindset'], 'reconnaître votre valeur et oser la montrer'),
      topic('La routine du matin', ['routine', 'habitudes', 'énergie'], 'commencer chaque journée avec intention'),
      topic('Fixer des objectifs qui tiennent', ['objectifs', 'motivation', 'organisation'], 'passer de la résolution à l’action suivie'),
      topic('Gérer son stress d’entrepreneur', ['stress', 'bien-être', 'mindset'], 'garder la tête froide quand tout s’accélère'),
      topic('Prendre des décisions plus vite', ['décision', 'clarté', 'mindset'], 'trancher sans regret ni paralysie'),
      topic('Parler en public', ['prise de parole', 'confiance', 'communication'], 'captiver une salle ou une caméra'),
      topic('Rebondir après un échec', ['résilience', 'mindset'], 'tirer parti d’un revers pour repartir plus fort'),
      topic('Développer son réseau', ['réseau', 'relations', 'communication'], 'créer des relations professionnelles sincères'),
    ],
  },
  {
    category: 'Mindset',
    subcategory: 'Productivité',
    icon: '◷',
    colour: '#F472B6',
    topics: [
      topic('Maîtriser son agenda', ['productivité', 'organisation', 'agenda'], 'protéger le temps de vos tâches importantes'),
      topic('La méthode des blocs de temps', ['productivité', 'concentration'], 'avancer sur un seul sujet à la fois'),
      topic('Dire non sans culpabiliser', ['priorités', 'communication', 'mindset'], 'refuser ce qui vous éloigne de vos objectifs'),
      topic('Déléguer efficacement', ['délégation', 'management', 'productivité'], 'confier une tâche et la voir bien faite'),
      topic('Éviter l’épuisement', ['bien-être', 'énergie', 'équilibre'], 'tenir sur la durée sans vous épuiser'),
      topic('La revue hebdomadaire', ['organisation', 'habitudes', 'productivité'], 'faire le point chaque vendredi en trente minutes'),
      topic('Se concentrer à l’ère des notifications', ['concentration', 'numérique', 'productivité'], 'retrouver de longues plages d’attention'),
      topic('Mieux dormir pour mieux travailler', ['sommeil', 'énergie', 'bien-être'], 'récupérer vraiment pendant la nuit'),
    ],
  },
];

// Levels as the server stores them: mostly French, a few in English, one course in twelve without any.
const LEVELS = ['Débutant', 'Intermédiaire', 'Expert', 'Débutant', 'Beginner', 'Intermédiaire', 'Intermediate', 'Débutant', 'Expert', 'Advanced', 'Intermédiaire', ''];

/**
 * Indexed by section position. sectionsOf makes at most three sections, so these titles cover
 * them; courses with an even number have two sections and do not use the last title.
 */
const SECTION_TITLES = ['Les bases', 'Passer à l’action', 'Aller plus loin'];

/** A title as a plain name for addresses: lower case, no accents, words joined by "-". */
export function slugOf(title: string): string {
  // The order of the steps matters. NFD splits « é » into « e » and a separate accent, which the
  // next step can then drop; lower-casing comes before the filter, which would otherwise turn
  // capitals into "-". A run of other characters becomes a single "-", so at most one is left to
  // trim at each end. « Délivrabilité : éviter les spams » gives delivrabilite-eviter-les-spams.
  // Letters that NFD does not split, such as « œ », become "-", and a title without Latin letters
  // or digits gives an empty slug.
  return title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The id of the library's n-th course, counting from 1 in catalogue order. */
const libraryId = (n: number) => `lib-${String(n).padStart(3, '0')}`;

/**
 * An empty text stays empty, because charAt(0) then returns an empty string. Accented initials
 * work too: « écrire » becomes « Écrire ». The rest keeps its case, so a name such as Google
 * inside a goal is left alone.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Excerpts in three shapes: one paragraph, two paragraphs with real breaks, two with written "\n" pairs. */
function excerptOf(goal: string, n: number): string {
  // The three shapes share these two sentences and differ only in what stands between them. The
  // remainder of n by 3 picks the shape: courses 1 and 4 get real line feeds, 2 and 5 the written
  // pairs, 3 and 6 a plain space.
  const first = `Apprenez à ${goal}.`;
  const second = 'Une méthode pas à pas, des exemples concrets et des modèles prêts à l’emploi.';
  if (n % 3 === 1) return `${first}\n\n${second}`;
  // The doubled backslashes put a backslash and the letter n into the text, so this string has no
  // line feed at all. A reader of excerpts has to turn the pairs into breaks itself to show two
  // paragraphs. With single backslashes this case would be the same as the one above.
  if (n % 3 === 2) return `${first}\\n\\n${second}`;
  return `${first} ${second}`;
}

/**
 * Two or three sections of two or three lessons. The first lesson introduces the course, the
 * second uses every block of the lesson text (and has the quiz), the first of the second section
 * comes from the editor as HTML, later ones are short; in one course in four the last lesson has
 * no text (a checklist the member ticks on the course page).
 */
function sectionsOf(id: string, course: Topic, n: number): SeedSection[] {
  // Odd courses get three sections and even ones two. With the lesson counts below, an odd course
  // has 3 + 2 + 3 = 8 lessons and an even one 2 + 3 = 5.
  const sectionCount = 2 + (n % 2);
  // Lessons are numbered through the course, so the steps follow on from one section to the next.
  let number = 0;
  // Array.from calls its function in index order, and the inner call finishes a section's lessons
  // before the next section starts. The shared counter depends on this: built in another order,
  // the lessons would get other numbers.
  return Array.from({ length: sectionCount }, (_, s) => {
    // Alternates between 2 and 3 from section to section, starting from the parity of the course.
    // It is never less than 2, which keeps lesson 2 in the first section, next to the
    // introduction.
    const lessonCount = 2 + ((n + s) % 2);
    // Ids and sort_order count from 1 while s counts from 0: the second section of course 1 is
    // lib-001-s2 with sort_order 2. If the section count is ever raised beyond the listed titles,
    // the fallback names the fourth one « Partie 4 ».
    return {
      id: `${id}-s${s + 1}`,
      title: SECTION_TITLES[s] ?? `Partie ${s + 1}`,
      sort_order: s + 1,
      lessons: Array.from({ length: lessonCount }, (_, l) => {
        // Raised before use, so the first lesson is number 1. The counter is declared outside both
        // callbacks and is not reset for a new section: in course 1, whose first section has three
        // lessons, the second section opens with number 4.
        number += 1;
        // The section is not part of the id, so uniqueness within the course rests on the running
        // number. libraryQuizzes rebuilds the id ending in "-l2" by itself, so a change to this
        // form has to be made there too. videoIdOf also works from it: lib-001-l2 becomes the
        // video id vlib001l2xx.
        const lessonId = `${id}-l${number}`;
        const title = `${course.title} : étape ${number}`;
        // Both tests are needed, since each section has a last lesson of its own and only the one
        // in the final section closes the course.
        const last = s === sectionCount - 1 && l === lessonCount - 1;
        let content: string;
        // The first match wins. Lesson 2 has to get richLesson, because its text holds the answers
        // to the quiz that libraryQuizzes attaches to it. The first lesson of the second section
        // is number 3 in even courses and 4 in odd ones, so it never competes with the first two.
        // The empty text falls on courses 4, 8, 12 and so on, where the last lesson is number 5:
        // lib-004-l5 has no text, while lib-002-l5 gets shortLesson.
        if (number === 1) content = introLesson(course.title, course.goal);
        else if (number === 2) content = richLesson(title, course.goal, lessonId);
        else if (s === 1 && l === 0) content = htmlLesson(title, course.goal, lessonId);
        else if (last && n % 4 === 0) content = '';
        else content = shortLesson(title, course.goal);
        // Here sort_order restarts at 1 in each section, unlike the number in the id and title. It
        // orders lessons only within their section, so sorting a whole course needs the section's
        // sort_order first.
        return { id: lessonId, title, sort_order: l + 1, content };
      }),
    };
  });
}

/** Objectives as authors type them: plain lines, CRLF lines from a desktop editor, or an HTML list. */
function objectivesOf(goal: string, n: number): string {
  // Only the first objective depends on the course. The form is picked by the same remainders as
  // in excerptOf, so a course with an HTML list here has a one-paragraph excerpt.
  const items = [capitalised(goal), 'Mettre en pratique dès la première semaine', 'Mesurer vos premiers résultats'];
  // The items are joined without a separator, so the list is a single line of HTML. They go in
  // unescaped: a goal containing an angle bracket or an ampersand would be read as HTML.
  if (n % 3 === 0) return `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
  // Splitting this text on the line feed alone leaves a carriage return at the end of the first
  // two lines, so a reader has to accept both line endings.
  if (n % 3 === 1) return items.join('\r\n');
  // The dash is part of the text here, so a reader that draws its own bullets has to strip it
  // first.
  return items.map((item) => `- ${item}`).join('\n');
}

/** The library's courses; fields the server has no value for are left empty and omitted from answers. */
export function libraryCourses(): SeedCourse[] {
  // This array is also the counter: its length before a push is the number of courses made so far.
  // It has to stay outside both loops so that numbering runs on from one shelf to the next.
  const courses: SeedCourse[] = [];
  for (const shelf of SHELVES) {
    for (const item of shelf.topics) {
      const n = courses.length + 1;
      // Three digits keep the ids in catalogue order when sorted as text, up to 999: lib-009 comes
      // before lib-010.
      const id = libraryId(n);
      // 86 400 000 is the number of milliseconds in a day, so courses are four days apart: course
      // 1 falls 4 days after the base date and course 140, the last, 560 days after it. Date.UTC
      // keeps the result independent of the machine's time zone. Sorting by newest first therefore
      // reverses the catalogue.
      const day = new Date(Date.UTC(2025, 0, 1) + n * 4 * 86_400_000);
      // Multiples of 9 have a null rating together with a count of 0. Other averages run from 3.4
      // to 5.0 in steps of 0.1: course 1 gives 37 % 17 = 3, hence 3.7, with 53 ratings; the
      // rounding removes floating-point residue. The level is LEVELS[n % 12], so course 11 has
      // none. Colour and background are emptied together, and course 35, a multiple of 5 and 7 but
      // not of 3, has no colour, icon or picture. The tags are the table's own array, so an edit
      // in place would show up in later calls.
      courses.push({
        id,
        slug: slugOf(item.title),
        title: item.title,
        excerpt: excerptOf(item.goal, n),
        description: `${capitalised(item.goal)} : ce parcours vous donne la méthode, les outils et les exercices pour y arriver.`,
        category: shelf.category,
        subcategory: shelf.subcategory,
        tags: item.tags,
        level: LEVELS[n % LEVELS.length] ?? '',
        avg_rating: n % 9 === 0 ? null : Math.round((3.4 + ((n * 37) % 17) / 10) * 10) / 10,
        rating_count: n % 9 === 0 ? 0 : (n * 53) % 410,
        learning_objectives: objectivesOf(item.goal, n),
        prerequisites: n % 4 === 0 ? 'Avoir suivi un cours de niveau Débutant' : 'Aucun',
        // Every third course has a picture; every fifth takes its colour from its category.
        thumbnail_url: n % 3 === 0 ? `/media/courses/${id}.png` : null,
        thumbnail_color: n % 5 === 0 ? '' : shelf.colour,
        thumbnail_bg: n % 5 === 0 ? '' : `${shelf.colour}1A`,
        thumbnail_icon: n % 7 === 0 ? '' : shelf.icon,
        created_at: day.toISOString(),
        course_sections: sectionsOf(id, item, n),
      });
    }
  }
  return courses;
}

/** A quiz on the second lesson of every library course, the right answers at a different place in each. */
export function libraryQuizzes(): Record<string, SeedQuizQuestion[]> {
  // Flattening the shelves visits the topics in the same order as the nested loops of
  // libraryCourses, which lets position i stand for course i + 1. A filter or sort added to one of
  // the two and not the other would attach quizzes to the wrong courses.
  const topics = SHELVES.flatMap((shelf) => shelf.topics);
  // Builds a plain object keyed by lesson id. With two equal keys the later entry would replace
  // the earlier one; the course number inside each id prevents that.
  return Object.fromEntries(
    topics.map((item, i) => {
      // The index counts from 0 and course numbers from 1, hence the + 1: the first topic gives
      // lib-001-l2. The lesson exists in each course because the first section holds at least two.
      const lessonId = `${libraryId(i + 1)}-l2`;
      // The index is also the shift that moves the right options. Course 1, with shift 0, has them
      // at 0, 1 and 2; course 2, with shift 1, at 1, 2 and 0; course 4 is back to the first
      // pattern. The goal passed here has to be the one given to richLesson, since the hint for
      // the first question sends the member to the phrase in bold.
      return [lessonId, lessonQuiz(lessonId, item.title, item.goal, i)];
    }),
  );
}
