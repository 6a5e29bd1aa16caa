// Editorial sample content in French: blog articles, live events and the resource library. Dates
// are kept as offsets from the day of the request, so the articles keep their ages and the events
// stay upcoming however long the server runs.

export type SeedArticle = {
  id: string;
  /**
   * Written by hand for articles, in lower-case ASCII with hyphens. It is not derived from the
   * title, so a title can be reworded without changing the slug.
   */
  slug: string;
  title: string;
  excerpt: string;
  /**
   * A free string, not a closed set. Article art-32 has 'marketing' in lower case while others
   * have 'Marketing', so an exact comparison treats them as two categories. The names also differ
   * from those of the resource library: articles say 'Sales' where resources say 'Vente'.
   */
  category: string;
  /**
   * Left out on art-32 and art-33, so a reader needs an icon of its own to fall back on.
   */
  category_icon?: string;
  /**
   * Set only on art-31 and art-32. The other articles leave the choice of colour to whoever reads
   * them.
   */
  accent_color?: string;
  /**
   * Can be absent, as on art-14 and art-33, or 0, as on art-08. A truthiness test treats both as
   * no value, whereas a ?? fallback would let the 0 through.
   */
  reading_time_min?: number;
  /** Days before the day of the request; fractions give hours. */
  days_ago: number;
  author_name: string;
  /**
   * Markdown made by body(). Line ends are \n except in art-03 and art-10, which use \r\n, so code
   * that splits the text must accept both.
   */
  content: string;
};

/**
 * The start is stored in two parts, a day offset and an hour, so that it keeps a fixed time of day
 * whatever the time of the request. Only the start is held: that evt-05 lasts two days is said in
 * its description and nowhere else.
 */
export type SeedEvent = {
  id: string;
  title: string;
  description: string;
  /** Whether the server draws a picture for the event. */
  picture: boolean;
  /** Days after the day of the request, and the hour of the start in UTC. */
  in_days: number;
  /**
   * Being UTC, the hour shown to a reader in France shifts with the season: 17 is 18:00 in Paris
   * in winter and 19:00 in summer.
   */
  hour_utc: number;
  /**
   * Free text. There is no separate flag for remote events; the words 'En ligne' are the only sign
   * of one, so a change of spelling would hide it from code that compares the text.
   */
  location: string;
};

/**
 * Unlike articles and events, no object of this type is written by hand: seedResources computes
 * each one from the category, topic and kind tables below. To change a resource, change those
 * tables or the loop.
 */
export type SeedResource = {
  /**
   * 'res-' and a number padded to three digits. It reflects the position in the generated list, so
   * it is stable between calls but shifts when a topic or kind is inserted earlier.
   */
  id: string;
  /**
   * Derived from the title by slugify and reused as the base of the file name, so rewording a
   * title changes both.
   */
  slug: string;
  title: string;
  excerpt: string;
  category: string;
  /**
   * Holds three entries in a fixed order: the kind, the level, then the tag of the topic. A
   * resource has no separate kind or level field, so these tags are the only place to read them
   * from.
   */
  tags: string[];
  /**
   * The three thumbnail fields are copied from the category, so resources of one category look
   * alike.
   */
  thumbnail_color: string;
  thumbnail_bg: string;
  thumbnail_icon: string;
  /** Which link field names the file the server serves, if any. */
  file: { field: 'file_url' | 'pdf_url' | 'download_url'; name: string } | null;
  /** An empty file_url in front of a web address: the app must show no button. */
  emptyFileUrl?: boolean;
  /**
   * Blocks separated by blank lines. The first one repeats the excerpt, so text shown under the
   * excerpt starts with the same sentence.
   */
  content: string;
};

/**
 * A tuple with a rest part: the heading is required and any number of paragraphs may follow, even
 * none. The last section of art-01 uses this to hold two paragraphs under one heading.
 */
type Section = [heading: string, ...paragraphs: string[]];

/** An article body: an opening paragraph, then headings over their paragraphs, one blank line apart. */
function body(opening: string, sections: Section[], lineEnd = '\n'): string {
  // A flat list in which headings and paragraphs are equal items. This is what lets a single join
  // put the same gap between all of them.
  const blocks = [opening];
  // The index counts from 0, so the first section takes the even branch and the style then
  // alternates.
  sections.forEach(([heading, ...paragraphs], index) => {
    // Every other heading is written in bold rather than with hashes, as some editors do.
    blocks.push(index % 2 === 0 ? `## ${heading}` : `**${heading}**`, ...paragraphs);
  });
  // Two line ends in a row make one blank line. With '\r\n' the gap is \r\n\r\n, in which \n\n
  // does not occur, so a plain split on \n\n would return such an article as a single block.
  return blocks.join(lineEnd + lineEnd);
}

/**
 * Ages are plain numbers of days: 0.2 is 4.8 hours and 1.3 is one day and 7.2 hours. They rise
 * from art-01 to art-30, then art-31, art-32 and art-33 break the run with 9, 33 and 66. By date
 * art-31 belongs between art-08 (8 days) and art-09 (10 days), so array order must not be taken
 * for newest first.
 */
export function seedArticles(): SeedArticle[] {
  // Slugs and ids are typed by hand and nothing here checks that they are unique, so compare with
  // the existing ones before adding an article. Passing '\r\n' as the third argument of body, as
  // art-03 and art-10 do, changes only the line ends, not the words or the heading pattern.
  return [
    {
      id: 'art-01',
      slug: 'trouver-ses-dix-premiers-clients',
      title: 'Trouver ses dix premiers clients sans budget publicitaire',
      excerpt: 'Réseau, bouche-à-oreille et offres pilotes : la méthode pas à pas pour signer vos premiers contrats.',
      category: 'Sales',
      category_icon: '🤝',
      reading_time_min: 7,
      days_ago: 0.2,
      author_name: 'Camille Renaud',
      content: body('Les dix premiers clients ne viennent presque jamais de la publicité. Ils viennent de conversations.', [
        ['Commencer par votre entourage professionnel', 'Listez cinquante personnes qui connaissent votre métier. Écrivez-leur un message court, personnel, qui décrit le problème que vous résolvez.'],
        ['Proposer une offre pilote', 'Une offre pilote limitée dans le temps, à prix réduit, en échange d’un témoignage détaillé. Elle rassure le client et vous donne une preuve.'],
        ['Demander une recommandation à chaque livraison', 'Le meilleur moment pour demander un contact est celui où le client vient de constater le résultat.', 'Préparez une phrase simple : « Qui dans votre entourage a le même besoin ? »'],
      ]),
    },
    {
      id: 'art-02',
      slug: 'prix-psychologiques-et-marges',
      title: 'Fixer ses prix : psychologie, marges et positionnement',
      excerpt: 'Pourquoi vos prix trop bas vous coûtent des clients, et comment construire une grille qui tient.',
      category: 'Business',
      category_icon: '💼',
      reading_time_min: 6,
      days_ago: 1.3,
      author_name: 'Tavrin Ossel',
      content: body('Un prix n’est pas un calcul de coût : c’est un message envoyé au marché.', [
        ['Partir de la valeur perçue', 'Demandez à vos clients ce que le problème leur coûte aujourd’hui. Votre prix se place par rapport à ce coût, pas par rapport à votre temps.'],
        ['Construire trois niveaux', 'Une offre essentielle, une offre recommandée, une offre premium. La plupart des clients choisissent celle du milieu.'],
        ['Protéger votre marge', 'Gardez au moins 40 % de marge brute sur vos prestations. En dessous, chaque imprévu devient une perte.'],
      ]),
    },
    {
      id: 'art-03',
      slug: 'automatiser-sa-prospection-avec-l-ia',
      title: 'Automatiser sa prospection avec l’IA sans perdre le contact humain',
      excerpt: 'Les outils d’IA écrivent, trient et relancent. À vous de garder la relation.',
      category: 'AI & Tech',
      category_icon: '🤖',
      reading_time_min: 8,
      days_ago: 2,
      author_name: 'Yanis Benali',
      content: body(
        'L’intelligence artificielle peut vous faire gagner des heures chaque semaine, à condition de savoir ce que vous lui confiez.',
        [
          ['Ce que l’IA fait bien', 'Trier une liste de prospects, résumer un site, proposer une première version de message. Ce sont des tâches répétitives où la vitesse compte.'],
          ['Ce qu’elle fait mal', 'Comprendre le contexte d’une relation, sentir le bon moment, s’excuser. Relisez toujours avant d’envoyer.'],
          ['Un flux simple en trois étapes', 'Collecte des prospects, brouillon généré, relecture et personnalisation. Comptez deux minutes par message au lieu de dix.'],
        ],
        '\r\n',
      ),
    },
    {
      id: 'art-04',
      slug: 'vaincre-la-procrastination',
      title: 'Vaincre la procrastination : la règle des deux minutes',
      excerpt: 'Une habitude minuscule pour relancer les projets qui stagnent.',
      category: 'Mindset',
      category_icon: '🧠',
      reading_time_min: 4,
      days_ago: 3,
      author_name: 'Inès Moreau',
      content: body('La procrastination n’est pas de la paresse : c’est une manière d’éviter une émotion désagréable.', [
        ['La règle des deux minutes', 'Si une tâche prend moins de deux minutes, faites-la tout de suite. Si elle est plus longue, faites-en les deux premières minutes.'],
        ['Réduire la friction', 'Préparez la veille ce dont vous aurez besoin : le document ouvert, la liste d’appels, le café.'],
      ]),
    },
    {
      id: 'art-05',
      slug: 'calendrier-editorial-en-une-heure',
      title: 'Construire son calendrier éditorial en une heure',
      excerpt: 'Trois piliers, douze sujets, un rythme tenable : votre trimestre de contenus est prêt.',
      category: 'Content',
      category_icon: '✍️',
      reading_time_min: 5,
      days_ago: 4,
      author_name: 'Équipe éditoriale',
      content: body('Publier régulièrement est plus important que publier beaucoup.', [
        ['Choisir trois piliers', 'Un pilier d’expertise, un pilier de coulisses, un pilier de résultats clients. Chaque publication appartient à l’un des trois.'],
        ['Douze sujets pour douze semaines', 'Quatre sujets par pilier suffisent pour un trimestre. Notez-les avant de commencer à écrire.'],
        ['Un rythme que vous tiendrez', 'Deux publications par semaine tenues pendant trois mois valent mieux que sept la première semaine.'],
      ]),
    },
    {
      id: 'art-06',
      slug: 'tunnel-de-vente-simple',
      title: 'Le tunnel de vente le plus simple qui fonctionne',
      excerpt: 'Une page, un e-mail, un appel : pas besoin de dix outils pour vendre en ligne.',
      category: 'Marketing',
      category_icon: '📣',
      reading_time_min: 6,
      days_ago: 5,
      author_name: 'Camille Renaud',
      content: body('Beaucoup d’entrepreneurs construisent des tunnels complexes avant d’avoir vendu une seule fois.', [
        ['Une page claire', 'Le problème, la solution, le prix, un bouton. Rien d’autre au-dessus de la ligne de flottaison.'],
        ['Un e-mail de suivi', 'Envoyé le lendemain, il répond à l’objection la plus fréquente.'],
        ['Un appel de vingt minutes', 'Pour les offres au-delà de 500 euros, un échange de vive voix double le taux de conversion.'],
      ]),
    },
    {
      id: 'art-07',
      slug: 'gerer-sa-tresorerie-mois-par-mois',
      title: 'Gérer sa trésorerie mois par mois sans tableur compliqué',
      excerpt: 'Un tableau de bord en cinq lignes pour ne plus être surpris en fin de mois.',
      category: 'Business',
      category_icon: '💼',
      reading_time_min: 5,
      days_ago: 6,
      author_name: 'Tavrin Ossel',
      content: body('La trésorerie est la première cause de fermeture des jeunes entreprises, bien avant le manque de clients.', [
        ['Cinq lignes suffisent', 'Solde de début de mois, encaissements prévus, décaissements prévus, solde de fin de mois, seuil d’alerte.'],
        ['Le seuil d’alerte', 'Gardez l’équivalent de trois mois de charges fixes. En dessous, vous suspendez les dépenses non essentielles.'],
      ]),
    },
    {
      id: 'art-08',
      slug: 'ecrire-des-emails-qui-sont-lus',
      title: 'Écrire des e-mails de prospection qui sont lus',
      excerpt: 'Objet, première phrase, appel à l’action : les trois endroits où tout se joue.',
      category: 'Sales',
      category_icon: '🤝',
      reading_time_min: 0,
      days_ago: 8,
      author_name: '',
      content: body('Un prospect décide en trois secondes s’il lit votre message.', [
        ['L’objet', 'Court, précis, sans majuscules criardes. Il parle du prospect, pas de vous.'],
        ['La première phrase', 'Elle montre que vous avez compris sa situation. Une observation concrète vaut mieux qu’un compliment.'],
        ['L’appel à l’action', 'Une seule question, facile à accepter : « Seriez-vous ouvert à un échange de quinze minutes jeudi ? »'],
      ]),
    },
    {
      id: 'art-09',
      slug: 'routine-du-matin-entrepreneur',
      title: 'La routine du matin des entrepreneurs qui tiennent la distance',
      excerpt: 'Pas de réveil à cinq heures obligatoire : juste trois décisions prises la veille.',
      category: 'Mindset',
      category_icon: '🧠',
      reading_time_min: 4,
      days_ago: 10,
      author_name: 'Inès Moreau',
      content: body('Une bonne matinée commence la veille au soir.', [
        ['Trois décisions la veille', 'La tâche la plus importante, l’heure du premier rendez-vous, ce que vous ne ferez pas.'],
        ['Une heure sans écran', 'Lecture, marche ou sport : le cerveau arrive au travail déjà réveillé.'],
      ]),
    },
    {
      id: 'art-10',
      slug: 'recycler-un-contenu-en-dix-formats',
      title: 'Recycler un contenu en dix formats différents',
      excerpt: 'Un article devient une vidéo, un carrousel, une newsletter et un épisode de podcast.',
      category: 'Content',
      category_icon: '✍️',
      reading_time_min: 6,
      days_ago: 12,
      author_name: 'Équipe éditoriale',
      content: body(
        'Créer un contenu prend des heures ; le décliner prend des minutes.',
        [
          ['Partir d’un contenu long', 'Un article de fond ou un épisode de podcast contient souvent dix idées exploitables séparément.'],
          ['Décliner par format', 'Une citation pour les réseaux, un carrousel pour les étapes, une vidéo courte pour l’anecdote, une newsletter pour l’analyse.'],
          ['Adapter le ton', 'Chaque plateforme a ses codes : gardez le fond, changez la forme.'],
        ],
        '\r\n',
      ),
    },
    {
      id: 'art-11',
      slug: 'outils-no-code-pour-lancer',
      title: 'Cinq outils sans code pour lancer son activité en un week-end',
      excerpt: 'Site, prise de rendez-vous, paiement, facturation et suivi client sans écrire une ligne de code.',
      category: 'AI & Tech',
      category_icon: '🤖',
      reading_time_min: 5,
      days_ago: 14,
      author_name: 'Yanis Benali',
      content: body('Les outils sans code permettent de tester une idée avant d’investir dans un développement sur mesure.', [
        ['Un site en une page', 'Les éditeurs visuels donnent un résultat propre en quelques heures.'],
        ['Rendez-vous et paiement', 'Un lien de réservation et un lien de paiement suffisent pour vos premières ventes.'],
        ['Le suivi client', 'Un tableau partagé avec une ligne par client vaut mieux qu’un logiciel que vous n’ouvrez jamais.'],
      ]),
    },
    {
      id: 'art-12',
      slug: 'negocier-sans-baisser-ses-prix',
      title: 'Négocier sans baisser ses prix',
      excerpt: 'Changer le périmètre plutôt que le tarif : la technique des contreparties.',
      category: 'Sales',
      category_icon: '🤝',
      reading_time_min: 5,
      days_ago: 16,
      author_name: 'Camille Renaud',
      content: body('Quand un client demande une remise, il vous demande en réalité de le rassurer.', [
        ['Reformuler la demande', 'Demandez ce qui bloque : le budget, le calendrier ou le risque ?'],
        ['Échanger plutôt que céder', 'Moins de livrables, un paiement d’avance, un engagement plus long : chaque concession obtient une contrepartie.'],
      ]),
    },
    {
      id: 'art-13',
      slug: 'personal-branding-sur-linkedin',
      title: 'Personal branding : devenir la référence de sa niche',
      excerpt: 'Choisir un sujet, le traiter mieux que quiconque et le faire savoir régulièrement.',
      category: 'Marketing',
      category_icon: '📣',
      reading_time_min: 7,
      days_ago: 18,
      author_name: 'Tavrin Ossel',
      content: body('On ne devient pas une référence en parlant de tout.', [
        ['Choisir une niche étroite', 'Plus votre sujet est précis, plus vite vous êtes reconnu. Vous pourrez élargir plus tard.'],
        ['Publier des preuves', 'Études de cas, chiffres, coulisses : ce que vous montrez pèse plus que ce que vous affirmez.'],
        ['Répondre aux commentaires', 'La moitié de la visibilité se joue dans les échanges sous vos publications.'],
      ]),
    },
    {
      id: 'art-14',
      slug: 'syndrome-de-l-imposteur',
      title: 'Le syndrome de l’imposteur chez les fondateurs',
      excerpt: 'Pourquoi il touche surtout les compétents, et comment le remettre à sa place.',
      category: 'Mindset',
      category_icon: '🧠',
      days_ago: 21,
      author_name: 'Inès Moreau',
      content: body('Le doute n’est pas la preuve de votre incompétence : il accompagne souvent la progression.', [
        ['Tenir un journal de réussites', 'Notez chaque semaine trois choses réussies, même petites. Relisez-le les jours de doute.'],
        ['Parler à ses pairs', 'Dans le réseau, la plupart des membres ont connu ce sentiment. En parler le réduit.'],
      ]),
    },
    {
      id: 'art-15',
      slug: 'newsletter-qui-fidelise',
      title: 'Lancer une newsletter qui fidélise vraiment',
      excerpt: 'Une promesse claire, un rendez-vous fixe et un ton personnel.',
      category: 'Content',
      category_icon: '✍️',
      reading_time_min: 5,
      days_ago: 24,
      author_name: 'Équipe éditoriale',
      content: body('La newsletter reste le canal que vous contrôlez entièrement.', [
        ['Une promesse en une phrase', 'Vos lecteurs doivent savoir ce qu’ils recevront et à quelle fréquence.'],
        ['Un rendez-vous fixe', 'Le même jour, à la même heure : la régularité crée l’attente.'],
        ['Un ton personnel', 'Écrivez à une personne, pas à une liste.'],
      ]),
    },
    {
      id: 'art-16',
      slug: 'business-plan-en-une-page',
      title: 'Le business plan en une page',
      excerpt: 'Problème, client, offre, canaux, chiffres : l’essentiel tient sur une feuille.',
      category: 'Business',
      category_icon: '💼',
      reading_time_min: 6,
      days_ago: 28,
      author_name: 'Tavrin Ossel',
      content: body('Un business plan de quarante pages est rarement lu. Une page bien pensée l’est toujours.', [
        ['Les cinq cases', 'Le problème, le client idéal, l’offre, les canaux d’acquisition, les chiffres clés.'],
        ['Les chiffres qui comptent', 'Le prix moyen, le nombre de clients visés, le coût d’acquisition, le point mort.'],
      ]),
    },
    {
      id: 'art-17',
      slug: 'chatbot-service-client',
      title: 'Un assistant conversationnel pour son service client : par où commencer',
      excerpt: 'Les dix questions les plus posées suffisent pour un premier assistant utile.',
      category: 'AI & Tech',
      category_icon: '🤖',
      reading_time_min: 6,
      days_ago: 29,
      author_name: 'Yanis Benali',
      content: body('Un assistant conversationnel n’a pas besoin de tout savoir pour être utile.', [
        ['Recenser les questions fréquentes', 'Reprenez vos e-mails des trois derniers mois et classez les questions par fréquence.'],
        ['Prévoir la sortie vers un humain', 'Chaque conversation doit pouvoir basculer vers une vraie personne en un message.'],
      ]),
    },
    {
      id: 'art-18',
      slug: 'relancer-sans-harceler',
      title: 'Relancer un prospect sans le harceler',
      excerpt: 'Trois relances espacées, chacune avec une information nouvelle.',
      category: 'Sales',
      category_icon: '🤝',
      reading_time_min: 4,
      days_ago: 31,
      author_name: 'Camille Renaud',
      content: body('La majorité des ventes se concluent après la troisième relance. La majorité des vendeurs s’arrêtent à la première.', [
        ['Espacer les relances', 'Trois jours, puis une semaine, puis deux semaines.'],
        ['Apporter du nouveau à chaque fois', 'Une étude de cas, une question, une date de disponibilité : jamais « je me permets de vous relancer ».'],
      ]),
    },
    {
      id: 'art-19',
      slug: 'seo-local-pour-independants',
      title: 'Référencement local : être trouvé près de chez soi',
      excerpt: 'Fiche d’établissement, avis clients et pages locales pour les indépendants.',
      category: 'Marketing',
      category_icon: '📣',
      reading_time_min: 5,
      days_ago: 38,
      author_name: '',
      content: body('Pour un artisan ou un consultant local, la recherche de proximité apporte les clients les plus qualifiés.', [
        ['Soigner sa fiche d’établissement', 'Horaires, photos, catégorie précise : une fiche complète apparaît plus souvent.'],
        ['Demander des avis', 'Un avis par semaine pendant six mois change votre visibilité locale.'],
      ]),
    },
    {
      id: 'art-20',
      slug: 'dire-non-pour-avancer',
      title: 'Apprendre à dire non pour avancer plus vite',
      excerpt: 'Chaque oui à une mauvaise opportunité est un non à votre priorité.',
      category: 'Mindset',
      category_icon: '🧠',
      reading_time_min: 3,
      days_ago: 45,
      author_name: 'Inès Moreau',
      content: body('Les entrepreneurs qui progressent vite ne font pas plus de choses : ils en refusent davantage.', [
        ['Une question filtre', 'Cette opportunité me rapproche-t-elle de mon objectif du trimestre ? Si la réponse n’est pas un oui franc, c’est non.'],
        ['Refuser avec élégance', 'Remerciez, expliquez brièvement, proposez une alternative si vous en avez une.'],
      ]),
    },
    {
      id: 'art-21',
      slug: 'video-courte-pour-entrepreneurs',
      title: 'La vidéo courte pour les entrepreneurs qui détestent la caméra',
      excerpt: 'Filmer ses mains, son écran ou ses coulisses : la caméra n’est pas obligatoire.',
      category: 'Content',
      category_icon: '✍️',
      reading_time_min: 4,
      days_ago: 52,
      author_name: 'Équipe éditoriale',
      content: body('La vidéo courte est le format qui touche le plus de monde, même sans montrer son visage.', [
        ['Filmer le geste', 'Un atelier, un écran, un carnet : le geste raconte votre métier.'],
        ['Sous-titrer systématiquement', 'La plupart des vidéos sont regardées sans le son.'],
      ]),
    },
    {
      id: 'art-22',
      slug: 'recruter-son-premier-salarie',
      title: 'Recruter son premier salarié : le bon moment et les bonnes questions',
      excerpt: 'Quand déléguer devient rentable, et comment éviter l’erreur de casting.',
      category: 'Business',
      category_icon: '💼',
      reading_time_min: 8,
      days_ago: 60,
      author_name: 'Tavrin Ossel',
      content: body('Le premier recrutement est souvent le plus difficile, parce qu’il change votre métier de fondateur.', [
        ['Le bon moment', 'Quand vous refusez des clients faute de temps depuis trois mois, le recrutement se finance.'],
        ['Les bonnes questions', 'Demandez des exemples concrets de situations passées plutôt que des intentions.'],
        ['La période d’essai', 'Fixez trois objectifs écrits pour les trois premiers mois.'],
      ]),
    },
    {
      id: 'art-23',
      slug: 'proteger-ses-donnees-clients',
      title: 'Protéger les données de ses clients : l’essentiel pour les petites structures',
      excerpt: 'Mots de passe, sauvegardes et accès : cinq mesures simples.',
      category: 'AI & Tech',
      category_icon: '🤖',
      reading_time_min: 5,
      days_ago: 75,
      author_name: 'Yanis Benali',
      content: body('Les petites entreprises sont les cibles préférées des attaques, car elles sont les moins protégées.', [
        ['Un gestionnaire de mots de passe', 'Un mot de passe différent par service, sans avoir à les retenir.'],
        ['Des sauvegardes testées', 'Une sauvegarde que vous n’avez jamais restaurée n’est qu’un espoir.'],
      ]),
    },
    {
      id: 'art-24',
      slug: 'script-d-appel-decouverte',
      title: 'Le script de l’appel découverte en six questions',
      excerpt: 'Comprendre le besoin avant de présenter l’offre.',
      category: 'Sales',
      category_icon: '🤝',
      reading_time_min: 6,
      days_ago: 90,
      author_name: 'Camille Renaud',
      content: body('Un bon appel découverte, c’est le client qui parle 70 % du temps.', [
        ['Les six questions', 'Où en êtes-vous ? Qu’avez-vous essayé ? Qu’est-ce qui a bloqué ? Que se passe-t-il si rien ne change ? Qui décide ? Quand voulez-vous un résultat ?'],
        ['Conclure l’appel', 'Résumez ce que vous avez entendu et proposez une étape suivante datée.'],
      ]),
    },
    {
      id: 'art-25',
      slug: 'publicite-payante-premiers-pas',
      title: 'Publicité payante : premiers pas avec cent euros',
      excerpt: 'Tester une audience, un message et une offre avec un petit budget.',
      category: 'Marketing',
      category_icon: '📣',
      reading_time_min: 7,
      days_ago: 110,
      author_name: 'Tavrin Ossel',
      content: body('La publicité payante accélère ce qui fonctionne déjà ; elle ne répare pas une offre floue.', [
        ['Un seul objectif par campagne', 'Des inscriptions, des appels ou des ventes, mais pas les trois.'],
        ['Tester deux messages', 'Même audience, même budget, deux accroches. Gardez la gagnante après une semaine.'],
      ]),
    },
    {
      id: 'art-26',
      slug: 'gerer-le-stress-des-lancements',
      title: 'Gérer le stress des lancements',
      excerpt: 'Préparer, déléguer et se ménager des temps de récupération.',
      category: 'Mindset',
      category_icon: '🧠',
      reading_time_min: 5,
      days_ago: 140,
      author_name: 'Inès Moreau',
      content: body('Un lancement est un sprint : il se prépare et il se récupère.', [
        ['Préparer une liste de contrôle', 'Tout ce qui peut être décidé à l’avance libère de l’énergie le jour J.'],
        ['Prévoir la récupération', 'Bloquez une demi-journée sans rendez-vous après chaque lancement.'],
      ]),
    },
    {
      id: 'art-27',
      slug: 'storytelling-pour-vendre',
      title: 'Le storytelling au service de la vente',
      excerpt: 'Une histoire de client vaut mille arguments.',
      category: 'Content',
      category_icon: '✍️',
      reading_time_min: 6,
      days_ago: 180,
      author_name: 'Équipe éditoriale',
      content: body('Les clients se souviennent des histoires, pas des listes de fonctionnalités.', [
        ['La structure en trois temps', 'La situation de départ, l’obstacle, la transformation.'],
        ['Des détails concrets', 'Un chiffre, un lieu, une phrase prononcée : les détails rendent l’histoire crédible.'],
      ]),
    },
    {
      id: 'art-28',
      slug: 'statut-juridique-bien-choisir',
      title: 'Bien choisir son statut juridique',
      excerpt: 'Micro-entreprise, société unipersonnelle ou société à plusieurs : les critères qui comptent.',
      category: 'Business',
      category_icon: '💼',
      reading_time_min: 9,
      days_ago: 220,
      author_name: 'Tavrin Ossel',
      content: body('Le statut juridique se choisit selon votre chiffre d’affaires prévu, vos associés et votre protection sociale.', [
        ['La micro-entreprise', 'Simple et légère, elle convient pour tester une activité avec peu de charges.'],
        ['La société', 'Elle protège votre patrimoine personnel et facilite l’arrivée d’associés.'],
      ]),
    },
    {
      id: 'art-29',
      slug: 'prompts-pour-entrepreneurs',
      title: 'Dix consignes d’IA que chaque entrepreneur devrait connaître',
      excerpt: 'Résumer, reformuler, analyser : des consignes prêtes à copier.',
      category: 'AI & Tech',
      category_icon: '🤖',
      reading_time_min: 5,
      days_ago: 300,
      author_name: 'Yanis Benali',
      content: body('La qualité de la réponse dépend d’abord de la précision de la consigne.', [
        ['Donner un rôle et un contexte', 'Précisez qui vous êtes, à qui s’adresse le texte et ce que vous attendez.'],
        ['Demander plusieurs versions', 'Trois propositions courtes valent mieux qu’une longue.'],
      ]),
    },
    {
      id: 'art-30',
      slug: 'fideliser-ses-clients',
      title: 'Fidéliser ses clients : la vente qui coûte le moins cher',
      excerpt: 'Un client fidèle rapporte plus qu’un nouveau client et coûte cinq fois moins.',
      category: 'Sales',
      category_icon: '🤝',
      reading_time_min: 5,
      days_ago: 400,
      author_name: 'Camille Renaud',
      content: body('Vendre à un client existant est plus simple que convaincre un inconnu.', [
        ['Le point à trente jours', 'Appelez chaque client un mois après la livraison pour mesurer le résultat.'],
        ['Une offre de suite', 'Préparez ce que vous proposerez après la première mission.'],
      ]),
    },
    {
      id: 'art-31',
      slug: 'lire-son-bilan-comptable',
      title: 'Lire son bilan comptable en vingt minutes',
      excerpt: 'Actif, passif, résultat : ce que votre expert-comptable voudrait que vous sachiez.',
      category: 'Finance',
      category_icon: '💶',
      accent_color: '#14B8A6',
      reading_time_min: 7,
      days_ago: 9,
      author_name: 'Tavrin Ossel',
      content: body('Le bilan est une photographie de votre entreprise à une date donnée.', [
        ['L’actif', 'Ce que l’entreprise possède : matériel, créances, trésorerie.'],
        ['Le passif', 'Ce qu’elle doit, et ce que les associés y ont apporté.'],
      ]),
    },
    {
      id: 'art-32',
      slug: 'emailing-segmentation',
      title: 'Segmenter sa liste e-mail pour doubler ses ouvertures',
      excerpt: 'Trois segments suffisent pour envoyer le bon message à la bonne personne.',
      category: 'marketing',
      accent_color: '#0EA5E9',
      reading_time_min: 4,
      days_ago: 33,
      author_name: 'Équipe éditoriale',
      content: body('Un message envoyé à tout le monde ne parle à personne.', [
        ['Trois segments', 'Les prospects, les nouveaux clients, les clients fidèles.'],
        ['Un message par segment', 'Chaque segment reçoit ce qui le fait avancer d’une étape.'],
      ]),
    },
    {
      id: 'art-33',
      slug: 'organiser-sa-semaine-en-blocs',
      title: 'Organiser sa semaine en blocs de temps',
      excerpt: 'Regrouper les tâches semblables pour retrouver des heures de concentration.',
      category: 'Productivité',
      days_ago: 66,
      author_name: 'Inès Moreau',
      content: body('Passer d’une tâche à l’autre coûte plus de temps qu’on ne le croit.', [
        ['Des blocs par type de tâche', 'Les appels le mardi matin, la création le mercredi, l’administratif le vendredi après-midi.'],
        ['Protéger les blocs', 'Un bloc de création est un rendez-vous avec vous-même : ne le déplacez pas.'],
      ]),
    },
  ];
}

/**
 * The offsets rise from 3 to 57 days, so the list is already in order of start. The smallest is 3,
 * which keeps even the first event clear of the request day whatever the hour; an offset of 0
 * could put an event in the past by the afternoon.
 */
export function seedEvents(): SeedEvent[] {
  // evt-03 and evt-06 have picture set to false, so both cases, with and without an image, occur
  // in one response.
  return [
    {
      id: 'evt-01',
      title: 'Masterclass : pitcher son projet en trois minutes',
      description: 'Un atelier en direct pour structurer votre présentation, avec des retours personnalisés de la coach sur les pitchs des participants.',
      picture: true,
      in_days: 3,
      hour_utc: 17,
      location: 'En ligne',
    },
    {
      id: 'evt-02',
      title: 'Apéro réseau des entrepreneurs',
      description: 'Rencontrez les membres du réseau autour d’un verre, échangez vos contacts et vos bonnes pratiques.',
      picture: true,
      in_days: 9,
      hour_utc: 17,
      location: 'Paris 11e',
    },
    {
      id: 'evt-03',
      title: 'Questions-réponses : fiscalité des indépendants',
      description: 'Une heure pour poser toutes vos questions sur la TVA, les cotisations et les déclarations de l’année.',
      picture: false,
      in_days: 15,
      hour_utc: 12,
      location: 'En ligne',
    },
    {
      id: 'evt-04',
      title: 'Atelier IA : automatiser ses tâches répétitives',
      description: 'Démonstrations pratiques et mise en place de trois automatisations pendant l’atelier. Apportez votre ordinateur.',
      picture: true,
      in_days: 22,
      hour_utc: 16,
      location: 'Lyon, La Part-Dieu',
    },
    {
      id: 'evt-05',
      title: 'Séminaire de printemps du réseau',
      description: 'Deux jours de conférences, d’ateliers et de rencontres avec les membres les plus actifs du réseau.',
      picture: true,
      in_days: 41,
      hour_utc: 8,
      location: 'Bordeaux',
    },
    {
      id: 'evt-06',
      title: 'Coaching collectif : fixer ses objectifs du trimestre',
      description: '',
      picture: false,
      in_days: 57,
      hour_utc: 18,
      location: '',
    },
  ];
}

/**
 * What the resources of a category share, together with its topics. The bg value is the same
 * colour as color at 10% opacity: #3B82F6 is 59, 130, 246, the numbers in the rgba of Marketing.
 * Change one and the other should follow. The order of topics matters, since seedResources uses a
 * topic's position to choose the level and the file. A topic is a singular French noun phrase in
 * lower case, because it is placed after « votre » in the excerpts.
 */
type CategoryLook = { name: string; color: string; bg: string; icon: string; topics: [topic: string, tag: string][] };

// Of uneven sizes, as a real library is: the largest category runs over more than one page of 40.
const RESOURCE_CATEGORIES: CategoryLook[] = [
  {
    name: 'Marketing',
    color: '#3B82F6',
    bg: 'rgba(59,130,246,0.10)',
    icon: '📣',
    topics: [
      ['calendrier éditorial', 'réseaux sociaux'],
      ['campagne e-mail', 'emailing'],
      ['page de vente', 'conversion'],
      ['stratégie de marque', 'branding'],
      ['référencement local', 'SEO'],
      ['publicité payante', 'publicité'],
      ['newsletter', 'emailing'],
      ['présence sur les réseaux professionnels', 'réseaux sociaux'],
      ['vidéo courte', 'vidéo'],
    ],
  },
  {
    name: 'Business',
    color: '#10B981',
    bg: 'rgba(16,185,129,0.10)',
    icon: '💼',
    topics: [
      ['business plan', 'stratégie'],
      ['étude de marché', 'marché'],
      ['offre de services', 'offre'],
      ['tableau de bord', 'pilotage'],
      ['choix du statut juridique', 'juridique'],
    ],
  },
  {
    name: 'Vente',
    color: '#F97316',
    bg: 'rgba(249,115,22,0.10)',
    icon: '🤝',
    topics: [
      ['prospection', 'prospection'],
      ['appel découverte', 'closing'],
      ['proposition commerciale', 'devis'],
    ],
  },
  {
    name: 'Finance',
    color: '#14B8A6',
    bg: 'rgba(20,184,166,0.10)',
    icon: '💶',
    topics: [
      ['plan de trésorerie', 'trésorerie'],
      ['fixation des prix', 'prix'],
    ],
  },
  {
    name: 'Productivité',
    color: '#A78BFA',
    bg: 'rgba(167,139,250,0.10)',
    icon: '⏱️',
    topics: [['organisation de la semaine', 'organisation']],
  },
];

/**
 * seedResources cycles through these by remainder, and its text compares the level with 'Débutant'
 * and 'Avancé' by exact spelling. Any other value gets the sentence for the middle level, so
 * renaming an entry here without changing the comparison would silently give the wrong text.
 */
const LEVELS = ['Débutant', 'Intermédiaire', 'Avancé'] as const;

/**
 * The title receives the running number of the topic as well as its name. Functions that take
 * fewer parameters still fit the type, which is why four of the five kinds ignore the number.
 */
type Kind = { tag: string; title: (topic: string, index: number) => string; excerpt: (topic: string) => string };

/**
 * Position and length both count. The position shifts the level, and the length is the divisor
 * that turns a resource count into a topic number. A sixth kind at the end would make 120
 * resources and renumber everything from res-006 on. The tag strings are also tested in
 * seedResources to decide on files, so a renamed tag loses its file without an error.
 */
const KINDS: Kind[] = [
  {
    tag: 'template',
    // For the first topic this gives « Modèle : calendrier éditorial », which slugify turns into
    // modele-calendrier-editorial.
    title: (topic) => `Modèle : ${topic}`,
    // Called twice for each resource, once for the excerpt and once for the opening of the
    // content. It depends on the topic alone, so both texts agree.
    excerpt: (topic) => `Un modèle prêt à remplir pour votre ${topic}, avec des exemples commentés.`,
  },
  {
    tag: 'guide',
    title: (topic) => `Guide pratique : ${topic}`,
    // The topic follows « votre », which serves masculine and feminine nouns alike but not
    // plurals; a plural topic would read wrongly here.
    excerpt: (topic) => `Les étapes, les pièges et les bons réflexes pour réussir votre ${topic}.`,
  },
  {
    tag: 'ebook',
    // Here the topic sits in the middle of the title, so its slug ends in de-a-a-z and not in the
    // topic: e-book-newsletter-de-a-a-z.
    title: (topic) => `E-book : ${topic} de A à Z`,
    excerpt: (topic) => `Un e-book de trente pages pour aller au fond du sujet : ${topic}.`,
  },
  {
    tag: 'checklist',
    title: (topic) => `Checklist : ${topic}`,
    excerpt: (topic) => `Tout ce qu’il faut vérifier avant de lancer votre ${topic}.`,
  },
  {
    tag: 'listicle',
    // The count runs from 5 to 10 and the noun cycles through five words. Topic number 7 gives 5 +
    // 1 = 6 and word 2, hence « 6 erreurs à éviter : présence sur les réseaux professionnels ». As
    // 6 and 5 share no factor, a pair of count and noun comes back only after 30 topics, so the
    // twenty topics all get different ones. The count is part of the title and therefore of the
    // slug, so moving a topic can change its address.
    title: (topic, index) => `${5 + (index % 6)} ${['astuces', 'conseils', 'erreurs à éviter', 'étapes', 'façons de réussir'][index % 5]} : ${topic}`,
    excerpt: (topic) => `Des idées concrètes, testées par les membres du réseau, pour votre ${topic}.`,
  },
];

/**
 * Turns a French title into lower-case ASCII words joined by hyphens. « Modèle : calendrier
 * éditorial » becomes modele-calendrier-editorial: the space, colon and space form one run and so
 * leave one hyphen. Digits are kept, which the listicle titles rely on.
 */
function slugify(text: string): string {
  // The order of steps matters. NFD splits è into e and a combining accent, and the next step
  // deletes the accent; without them è itself would become a hyphen, giving mod-le. Lower-casing
  // has to come before the a-z filter, or capitals would be replaced as well. That filter folds a
  // whole run into one hyphen, so at most one is left at each end, and the last step needs to
  // match just one; its g flag is what trims both ends. A ligature such as œ has no decomposition
  // and would turn into a hyphen.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** One hundred resources: twenty topics over five categories, five kinds of resource per topic. */
export function seedResources(): SeedResource[] {
  // Besides collecting the result, this array is the counter: its length before each push yields
  // both the id and the topic number. Filtering or skipping a resource inside the loops would
  // therefore shift every later one.
  const resources: SeedResource[] = [];
  // Categories form the outer loop, so the list comes out grouped: Marketing fills the first 45
  // places (nine topics by five kinds), then Business 25, Vente 15, Finance 10 and Productivité 5.
  // Nothing random or time-based enters, so each call gives equal data and ids can be relied on
  // between requests.
  RESOURCE_CATEGORIES.forEach((category, c) => {
    // t restarts at 0 in each category, unlike the topic number used for titles, which runs on
    // through all of them.
    category.topics.forEach(([topic, topicTag], t) => {
      // Innermost loop, so the five kinds of one topic are neighbours in the list. The topic
      // number below depends on this nesting.
      KINDS.forEach((kind, k) => {
        // Read before the push, hence the + 1 to count from 1. The first Business resource finds
        // 45 entries and becomes number 46.
        const n = resources.length + 1;
        // Dividing by the number of kinds gives one number for all five resources of a topic.
        // Lengths 35 to 39 all give 7, the eighth topic. The count does not restart with a
        // category: business plan, first in Business, is topic 9 and its listicle is titled « 8
        // façons de réussir : business plan ». This holds only while every topic adds exactly one
        // resource per kind.
        const title = kind.title(topic, Math.floor(resources.length / KINDS.length));
        // Nothing checks for duplicates. Slugs differ because a title combines the wording of its
        // kind with its topic, so two topics with the same name, or names that differ only in
        // accents or punctuation, could end up with the same slug and file name.
        const slug = `ressource-${slugify(title)}`;
        // Adding the three positions makes the level move on by one with each kind and start one
        // step later for each next topic or category. For business plan (c 1, t 0) the kinds get
        // Intermédiaire, Avancé, Débutant, Intermédiaire, Avancé. The remainder stays within 0 to
        // 2, so the lookup always hits and the cast is justified.
        const level = LEVELS[(c + t + k) % LEVELS.length] as string;
        // Templates and e-books always have a file, under file_url: 40 in all. Checklists have one
        // under pdf_url when t is even, which makes 5 in Marketing, 3 in Business, 2 in Vente and
        // 1 each in Finance and Productivité, 12 in total. The remaining 48 resources get null.
        // Since the field name varies, a reader that looks only at file_url misses the checklists.
        const file: SeedResource['file'] =
          kind.tag === 'template' || kind.tag === 'ebook'
            ? { field: 'file_url', name: `${slug}.pdf` }
            : kind.tag === 'checklist' && t % 2 === 0
              ? { field: 'pdf_url', name: `${slug}.pdf` }
              : null;
        // emptyFileUrl is true for the guide of the fourth topic only, and just Marketing and
        // Business have that many topics. The two are res-017 (3 × 5 + 2) and res-062 (45 + 3 × 5
        // + 2). Guides have a null file, so the flag does not meet a real one. In the content, the
        // level is compared in its original spelling and lower-cased only for display. Padding to
        // three digits lets ids sort as text in list order, up to 999.
        resources.push({
          id: `res-${String(n).padStart(3, '0')}`,
          slug,
          title,
          excerpt: kind.excerpt(topic),
          category: category.name,
          tags: [kind.tag, level, topicTag],
          thumbnail_color: category.color,
          thumbnail_bg: category.bg,
          thumbnail_icon: category.icon,
          file,
          emptyFileUrl: kind.tag === 'guide' && t === 3,
          content: [
            `${kind.excerpt(topic)} Cette ressource fait partie de la bibliothèque ${category.name} du réseau.`,
            '## Pour qui ?',
            `Niveau ${level.toLowerCase()} : ${level === 'Débutant' ? 'aucun prérequis, vous démarrez' : level === 'Avancé' ? 'vous maîtrisez déjà les bases et cherchez à optimiser' : 'vous avez déjà pratiqué et voulez structurer votre méthode'}.`,
            '## Comment l’utiliser',
            `Prévoyez une heure. Lisez-la une première fois en entier, puis appliquez-la à votre ${topic} section par section.`,
          ].join('\n\n'),
        });
      });
    });
  });
  // A new array on each call, so a caller may sort or cut its copy freely. The tags array and the
  // file object are also created per resource and shared with no other.
  return resources;
}
