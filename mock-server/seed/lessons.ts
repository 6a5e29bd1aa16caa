// Lesson texts and quizzes for the generated courses, written as the network's authors write them:
// most lessons in the small markdown form (headings, lists, quotes, inline code, links and video
// lines), some pasted from the editor as HTML, and a few without text at all.
import type { SeedQuizQuestion } from './courses';

/** An 11-character video id made from a lesson id, so every lesson has a video of its own. */
export function videoIdOf(lessonId: string): string {
  return `v${lessonId.replace(/[^A-Za-z0-9]/g, '')}`.padEnd(11, 'x').slice(-11);
}

/** The opening lesson of a course: a heading and a few paragraphs, which the course page also shows as its description. */
export function introLesson(courseTitle: string, goal: string): string {
  return [
    `# Bienvenue dans « ${courseTitle} »`,
    '',
    `Ce parcours vous apprend à **${goal}**. Chaque leçon tient en quelques minutes et se termine par une action concrète.`,
    '',
    'Cochez les leçons au fur et à mesure : votre progression s’affiche en haut de la page du cours.',
  ].join('\n');
}

/** A lesson that uses every block of the markdown form. */
export function richLesson(title: string, goal: string, lessonId: string): string {
  return [
    `# ${title}`,
    '',
    `Dans cette leçon, vous allez **${goal}**, une étape après l’autre. Gardez _un exemple concret_ de votre activité en tête.`,
    '',
    '## Ce qu’il faut retenir',
    '',
    '- Partez d’un problème réel de vos clients',
    '- Testez à petite échelle avant d’investir',
    '- Mesurez le résultat au bout d’une semaine',
    '',
    '> Ce qui se mesure s’améliore : notez vos chiffres avant et après.',
    '',
    '### La méthode en trois temps',
    '',
    '1. Observer ce qui fonctionne déjà',
    '2. Choisir une seule action à tester',
    '3. Faire le bilan et ajuster',
    '',
    'Gardez vos notes dans un fichier `bilan-semaine.txt` pour suivre vos progrès.',
    '',
    '---',
    '',
    'Regardez la démonstration en vidéo :',
    `https://www.youtube.com/watch?v=${videoIdOf(lessonId)}`,
    '',
    'Pour aller plus loin, lisez [la fiche pratique du réseau](https://exemple.fr/ressources/fiche-pratique).',
  ].join('\n');
}

/** The same kind of lesson as the editor saves it, in HTML. */
export function htmlLesson(title: string, goal: string, lessonId: string): string {
  return [
    `<h2>${title}</h2>`,
    `<p>L’objectif : <strong>${goal}</strong>. Prenez <em>vingt minutes</em> au calme pour cette leçon.</p>`,
    '<h3>Les questions à vous poser</h3>',
    '<ul><li>Qui est concerné en premier ?</li><li>Qu’est-ce qui bloque aujourd’hui ?</li><li>Quel résultat attendez-vous dans un mois ?</li></ul>',
    '<blockquote>Une bonne question vaut mieux qu’une longue réponse.</blockquote>',
    '<p>Écrivez vos réponses avant de passer à la suite&nbsp;: elles vous serviront dans la prochaine leçon.</p>',
    `<p>https://youtu.be/${videoIdOf(lessonId)}</p>`,
  ].join('');
}

/** A short lesson: a heading, a paragraph and a list. */
export function shortLesson(title: string, goal: string): string {
  return [
    `# ${title}`,
    '',
    `Mettez en pratique : **${goal}**.`,
    '',
    '- Lisez l’exemple',
    '- Appliquez-le à votre activité',
    '- Notez ce que vous avez appris',
  ].join('\n');
}

/**
 * A quiz on a lesson of the course: three questions whose right option sits at a different place
 * in each, with a hint for each.
 */
export function lessonQuiz(lessonId: string, courseTitle: string, goal: string, shift: number): SeedQuizQuestion[] {
  const place = (options: string[], right: number): [string[], number] => {
    const at = (right + shift) % options.length;
    const rest = options.filter((_, i) => i !== right);
    rest.splice(at, 0, options[right]!);
    return [rest, at];
  };
  const [goalOptions, goalAt] = place([`${goal.charAt(0).toUpperCase()}${goal.slice(1)}`, 'Réduire vos frais de bureau', 'Changer de statut juridique'], 0);
  const [testOptions, testAt] = place(['Tout lancer en même temps', 'Tester à petite échelle avant d’investir', 'Attendre d’avoir un budget'], 1);
  const [stepOptions, stepAt] = place(['Recommencer le cours', 'Passer au cours suivant', 'Faire le bilan et ajuster'], 2);
  return [
    {
      id: `${lessonId}-q1`,
      question: `Quel est le but du cours « ${courseTitle} » ?`,
      options: goalOptions,
      correct_index: goalAt,
      explanation: 'Le but est annoncé dès la première phrase de la leçon, en gras.',
    },
    {
      id: `${lessonId}-q2`,
      question: 'Que faire avant d’investir du temps ou de l’argent ?',
      options: testOptions,
      correct_index: testAt,
      explanation: 'Relisez la liste « Ce qu’il faut retenir » : la deuxième ligne répond à la question.',
    },
    {
      id: `${lessonId}-q3`,
      question: 'Quelle est la dernière étape de la méthode en trois temps ?',
      options: stepOptions,
      correct_index: stepAt,
      explanation: '',
    },
  ];
}
