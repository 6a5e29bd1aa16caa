// Sample courses in French: each with sections, lessons (markdown-style text) and quizzes.
export type SeedLesson = { id: string; title: string; sort_order: number; content: string };
/**
 * sort_order counts from 1 within the parent, so it restarts in each section and cannot order
 * lessons across a whole course. Array position is no substitute: in section c2-s1, lesson l5
 * stands first but has sort_order 2, and l6 follows with 1, so a reader has to sort.
 */
export type SeedSection = { id: string; title: string; sort_order: number; lessons: SeedLesson[] };
/**
 * Sections and lessons are nested inside the course, so one object carries the full text of its
 * lessons and no second lookup is needed to show it.
 */
export type SeedCourse = {
  id: string;
  slug: string;
  title: string;
  excerpt: string;
  description: string;
  category: string;
  /**
   * Null for a course that sits directly under its category, as c3 does.
   */
  subcategory: string | null;
  tags: string[];
  level: string;
  /**
   * Null goes with a rating_count of 0, as in c3: no ratings means no average, which differs from
   * an average of 0. Keep the two fields in step when editing a course.
   */
  avg_rating: number | null;
  rating_count: number;
  /**
   * One string holds the whole list, and its format varies by course: lines split by \n in c1, an
   * HTML list in c2, and text split by both <br> and <br/> in c3. A reader has to cope with all
   * three.
   */
  learning_objectives: string;
  /**
   * Formats vary here too: a single word in c1, HTML paragraphs in c2 and two lines split by \r\n
   * in c3. Splitting on \n alone would leave a stray \r at the end of the first line.
   */
  prerequisites: string;
  thumbnail_url: string | null;
  thumbnail_color: string;
  thumbnail_bg: string;
  thumbnail_icon: string;
  created_at: string;
  course_sections: SeedSection[];
};
/**
 * Questions do not name their lesson; the link is the key they are filed under in seedQuizzes.
 */
export type SeedQuizQuestion = {
  id: string;
  question: string;
  options: string[];
  /**
   * Zero-based position in options. For q1 the value 1 picks the second option, « Pour qui et quel
   * problème vous résolvez ». Reordering the options without changing this number makes another
   * answer the correct one.
   */
  correct_index: number;
  explanation: string;
};

/**
 * One array item per line, joined with \n. The empty items become the blank lines that Markdown
 * needs between a heading and its paragraphs; drop them and neighbouring lines run together.
 */
const WELCOME = [
  '# Bienvenue dans le parcours',
  '',
  'En quatre leçons, vous allez passer de l’idée à vos **premiers clients** : clarifier ce que vous proposez, le vérifier auprès de vraies personnes, puis préparer votre lancement.',
  '',
  'Comptez une demi-heure par leçon, et gardez un carnet à portée de main.',
].join('\n');

/**
 * This lesson gathers many Markdown forms in one text: three heading levels, both list types, a
 * quote, inline code, a rule, a bare video address and a labelled link. The brackets in « J’aide
 * [qui] » have no target after them, so they are literal text to fill in, not links. Question q3
 * quotes that first numbered item, so edit both together.
 */
const VALUE_PROPOSITION = [
  '# Votre proposition de valeur',
  '',
  'Une **proposition de valeur** dit en une phrase _pour qui_ vous travaillez et quel problème vous résolvez.',
  '',
  '## Les trois questions',
  '',
  '- Pour qui ?',
  '- Quel problème ?',
  '- Quel résultat ?',
  '',
  '> Si vous ne pouvez pas l’expliquer simplement, c’est que ce n’est pas encore clair pour vous.',
  '',
  '### Un modèle à remplir',
  '',
  '1. J’aide [qui]',
  '2. à obtenir [quel résultat]',
  '3. grâce à [votre méthode]',
  '',
  'Notez votre phrase dans un fichier `proposition.txt` et relisez-la chaque lundi.',
  '',
  '---',
  '',
  'Regardez l’exemple en vidéo :',
  'https://www.youtube.com/watch?v=propValeur1',
  '',
  'Pour aller plus loin, lisez [le guide de la proposition de valeur](https://exemple.fr/guides/proposition-de-valeur).',
].join('\n');

/**
 * This lesson is HTML while its neighbours are Markdown, so a reader must tell the two apart from
 * the content itself; no field says which it is. The pieces are joined with nothing between them
 * because the tags carry the structure. The video address stands as plain text in its own
 * paragraph, not in an anchor. Questions q4 and q5 take their right answers from this wording.
 */
const CUSTOMER_INTERVIEWS = [
  '<h1>Parler à dix clients</h1>',
  '<p>Avant de construire quoi que ce soit, menez <strong>dix entretiens</strong>. Écoutez plus que vous ne parlez.</p>',
  '<h2>Les questions à poser</h2>',
  '<ul><li>Quel est votre plus gros problème aujourd’hui ?</li><li>Comment le résolvez-vous en ce moment ?</li><li>Combien cela vous coûte-t-il ?</li></ul>',
  '<blockquote>Ne demandez jamais « Achèteriez-vous mon produit ? » : tout le monde répond oui.</blockquote>',
  '<p>Notez les mots exacts de vos clients&nbsp;: ils feront vos meilleurs titres.</p>',
  '<p>https://youtu.be/entretiens1</p>',
].join('');

/**
 * Back to Markdown, so the join uses \n again. The file name in backticks contains a dot and must
 * stay inline code.
 */
const LAUNCH_CHECKLIST = [
  '# Checklist de lancement',
  '',
  'Avant d’annoncer votre offre, vérifiez que **tout est prêt** pour accueillir vos premiers clients.',
  '',
  '## Votre offre',
  '',
  '- Votre proposition de valeur tient en une phrase',
  '- Votre prix est fixé et vous savez le justifier',
  '- Trois clients interrogés ont confirmé le besoin',
  '',
  '## Le jour J',
  '',
  '1. Prévenez votre réseau avec un message personnel',
  '2. Publiez votre offre là où vos clients se trouvent',
  '3. Notez chaque réponse dans `lancement.txt`',
  '',
  '> Un lancement imparfait vaut mieux qu’un lancement repoussé.',
].join('\n');

/**
 * The order number comes before the title here, unlike in SeedLesson, which keeps calls short and
 * lets ids and positions line up at the left. The call for l5 passes 2 and so gives sort_order 2.
 */
function lesson(id: string, sort: number, title: string, content: string): SeedLesson {
  return { id, title, sort_order: sort, content };
}

/**
 * Lesson ids run from l1 to l8 across all three courses without restarting. They must stay unique
 * over the whole set, since seedQuizzes is keyed by lesson id alone and knows nothing of courses
 * or sections.
 */
export function seedCourses(): SeedCourse[] {
  return [
    {
      id: 'c1',
      slug: 'lancer-son-entreprise',
      title: 'Lancer son entreprise',
      excerpt: 'Les premières étapes pour passer de l’idée au premier client.',
      description: 'Un parcours court pour structurer votre projet et trouver vos premiers clients.',
      category: 'Business',
      subcategory: 'Création',
      tags: ['débuter', 'stratégie'],
      level: 'Débutant',
      avg_rating: 4.6,
      rating_count: 38,
      learning_objectives: 'Formuler une proposition de valeur\nValider son idée auprès de vrais clients',
      prerequisites: 'Aucun',
      thumbnail_url: null,
      thumbnail_color: '#C4963A',
      thumbnail_bg: '#1A1712',
      thumbnail_icon: '🚀',
      created_at: '2026-09-01T08:00:00.000Z',
      course_sections: [
        {
          id: 'c1-s1',
          title: 'Clarifier son idée',
          sort_order: 1,
          lessons: [
            lesson('l1', 1, 'Bienvenue dans le parcours', WELCOME),
            lesson('l2', 2, 'Votre proposition de valeur', VALUE_PROPOSITION),
          ],
        },
        {
          id: 'c1-s2',
          title: 'Premiers clients',
          sort_order: 2,
          lessons: [
            lesson('l3', 1, 'Parler à dix clients', CUSTOMER_INTERVIEWS),
            lesson('l4', 2, 'Checklist de lancement', LAUNCH_CHECKLIST),
          ],
        },
      ],
    },
    {
      id: 'c2',
      slug: 'marketing-digital-essentiel',
      title: 'Marketing digital : l’essentiel',
      excerpt: 'Attirer des visiteurs qualifiés et les transformer en clients.',
      description: 'SEO, contenus et réseaux sociaux, sans jargon.',
      category: 'Marketing',
      subcategory: 'SEO & Trafic',
      tags: ['seo', 'contenu'],
      level: 'Intermédiaire',
      avg_rating: 4.2,
      rating_count: 21,
      learning_objectives: '<ul><li>Choisir ses mots-clés</li><li>Publier un contenu utile chaque semaine</li><li>Mesurer le trafic qui convertit</li></ul>',
      prerequisites: '<p>Avoir un site web</p><p>Publier au moins une fois par mois</p>',
      thumbnail_url: null,
      thumbnail_color: '#3A8DC4',
      thumbnail_bg: '#101820',
      thumbnail_icon: '📈',
      created_at: '2026-10-15T09:30:00.000Z',
      course_sections: [
        {
          id: 'c2-s1',
          title: 'Être trouvé',
          sort_order: 1,
          lessons: [
            lesson('l5', 2, 'Les mots-clés', '# Les mots-clés\n\nUn bon mot-clé combine **volume**, **intention** et _faible concurrence_.\n\n- Listez les questions de vos clients\n- Vérifiez le volume de chaque requête\n- Gardez celles qui annoncent un achat\n\nhttps://youtu.be/motsCles01a'),
            lesson('l6', 1, 'Écrire pour le web', '<h1>Écrire pour le web</h1><p>Des phrases courtes, un titre clair, une idée par paragraphe.</p>'),
          ],
        },
      ],
    },
    {
      id: 'c3',
      slug: 'ia-pour-entrepreneurs',
      title: 'L’IA pour les entrepreneurs',
      excerpt: 'Gagner du temps chaque jour avec les assistants.',
      description: 'Des usages concrets de l’IA pour la rédaction, la prospection et l’organisation.',
      category: 'AI & Tech',
      subcategory: null,
      tags: ['ia', 'productivité'],
      level: 'Expert',
      avg_rating: null,
      rating_count: 0,
      learning_objectives: 'Rédiger un bon prompt<br>Automatiser une tâche répétitive<br/>Vérifier ce que l’IA affirme',
      prerequisites: 'Bases du marketing digital\r\nUn compte sur un assistant IA',
      thumbnail_url: null,
      thumbnail_color: '#8A5CC4',
      thumbnail_bg: '#18121F',
      thumbnail_icon: '🤖',
      created_at: '2026-12-01T10:00:00.000Z',
      course_sections: [
        {
          id: 'c3-s1',
          title: 'Bien demander',
          sort_order: 1,
          lessons: [
            lesson('l7', 1, 'Anatomie d’un prompt', '# Anatomie d’un prompt\n\nRôle, contexte, tâche, format : quatre éléments suffisent.'),
            lesson('l8', 2, 'Vérifier les réponses', '# Vérifier les réponses\n\nL’IA peut se tromper avec assurance : **vérifiez toujours** les faits.'),
          ],
        },
      ],
    },
  ];
}

/**
 * Keys are lesson ids from seedCourses. Only l2, l3 and l5 have an entry, so a lookup for another
 * lesson, such as l1, gives undefined even though the Record type promises an array; callers need
 * a fallback.
 */
export function seedQuizzes(): Record<string, SeedQuizQuestion[]> {
  // Question ids also run on across lessons, q1 to q7, so an id identifies a question without its
  // lesson.
  return {
    l2: [
      {
        id: 'q1',
        question: 'Que doit dire une proposition de valeur ?',
        options: ['Le prix de votre offre', 'Pour qui et quel problème vous résolvez', 'L’historique de l’entreprise'],
        correct_index: 1,
        explanation: 'Elle nomme le client et le problème résolu.',
      },
      {
        id: 'q2',
        question: 'Combien d’entretiens clients mener avant de construire ?',
        options: ['Aucun', 'Un', 'Une dizaine'],
        correct_index: 2,
        explanation: 'Une dizaine d’entretiens fait ressortir les vrais besoins.',
      },
      {
        id: 'q3',
        question: 'Par quoi commence le modèle à remplir ?',
        options: ['« J’aide [qui] »', '« Mon prix est »', '« Notre équipe »'],
        correct_index: 0,
        explanation: '',
      },
    ],
    l3: [
      {
        id: 'q4',
        question: 'Quelle question ne jamais poser en entretien ?',
        options: ['Comment le résolvez-vous en ce moment ?', '« Achèteriez-vous mon produit ? »', 'Combien cela vous coûte-t-il ?'],
        correct_index: 1,
        explanation: 'La citation de la leçon explique pourquoi : tout le monde répond oui.',
      },
      {
        id: 'q5',
        question: 'Que noter pendant les entretiens ?',
        options: ['Les mots exacts de vos clients', 'Uniquement les chiffres', 'Rien, il faut écouter'],
        correct_index: 0,
        explanation: 'Ils feront vos meilleurs titres.',
      },
    ],
    l5: [
      {
        id: 'q6',
        question: 'Quel critère compte pour un mot-clé ?',
        options: ['L’intention de recherche', 'La longueur du mot', 'La couleur du site'],
        correct_index: 0,
        explanation: 'L’intention dit si le visiteur est prêt à acheter.',
      },
      {
        id: 'q7',
        question: 'Quelles requêtes garder ?',
        options: ['Les plus courtes', 'Celles qui annoncent un achat', 'Celles de vos concurrents'],
        correct_index: 1,
        explanation: 'Relisez la dernière ligne de la liste.',
      },
    ],
  };
}
