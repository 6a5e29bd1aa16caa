// Sample courses in French: each with sections, lessons (markdown-style text) and quizzes.
export type SeedLesson = { id: string; title: string; sort_order: number; content: string };
export type SeedSection = { id: string; title: string; sort_order: number; lessons: SeedLesson[] };
export type SeedCourse = {
  id: string;
  slug: string;
  title: string;
  excerpt: string;
  description: string;
  category: string;
  subcategory: string | null;
  tags: string[];
  level: string;
  avg_rating: number | null;
  rating_count: number;
  learning_objectives: string;
  prerequisites: string;
  thumbnail_url: string | null;
  thumbnail_color: string;
  thumbnail_bg: string;
  thumbnail_icon: string;
  created_at: string;
  course_sections: SeedSection[];
};
export type SeedQuizQuestion = {
  id: string;
  question: string;
  options: string[];
  correct_index: number;
  explanation: string;
};

function lesson(id: string, sort: number, title: string, content: string): SeedLesson {
  return { id, title, sort_order: sort, content };
}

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
            lesson('l1', 1, 'Votre proposition de valeur', '# Votre proposition de valeur\n\nUne **proposition de valeur** dit en une phrase pour qui vous travaillez et quel problème vous résolvez.\n\n- Pour qui ?\n- Quel problème ?\n- Quel résultat ?'),
            lesson('l2', 2, 'Parler à dix clients', '# Parler à dix clients\n\nAvant de construire quoi que ce soit, menez **dix entretiens**. Écoutez plus que vous ne parlez.'),
          ],
        },
        {
          id: 'c1-s2',
          title: 'Premiers clients',
          sort_order: 2,
          lessons: [
            lesson('l3', 1, 'Fixer son prix', '# Fixer son prix\n\nPartez de la valeur apportée, pas de vos coûts.'),
            lesson('l4', 2, 'Checklist de lancement', ''),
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
      learning_objectives: 'Choisir ses mots-clés\nPublier un contenu utile chaque semaine',
      prerequisites: 'Avoir un site web',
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
            lesson('l5', 1, 'Les mots-clés', '# Les mots-clés\n\nUn bon mot-clé combine **volume**, **intention** et **faible concurrence**.'),
            lesson('l6', 2, 'Écrire pour le web', '<h1>Écrire pour le web</h1><p>Des phrases courtes, un titre clair, une idée par paragraphe.</p>'),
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
      learning_objectives: 'Rédiger un bon prompt\nAutomatiser une tâche répétitive',
      prerequisites: 'Bases du marketing digital',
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

export function seedQuizzes(): Record<string, SeedQuizQuestion[]> {
  return {
    l1: [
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
    ],
    l5: [
      {
        id: 'q3',
        question: 'Quel critère compte pour un mot-clé ?',
        options: ['L’intention de recherche', 'La longueur du mot', 'La couleur du site'],
        correct_index: 0,
        explanation: 'L’intention dit si le visiteur est prêt à acheter.',
      },
    ],
  };
}
