/*
 * Builds two lists of titled, numbered sections from wording held in the code and a few settings
 * passed in. legalSettings takes those settings from config, and its result is the argument of
 * both privacySections and termsSections; neither builder reads config itself, so equal settings
 * give equal texts. Each builder writes its sections as pairs of title and body, places the
 * settings in the sentences, and hands the pairs to numbered, which makes the LegalSection
 * objects. Nothing is kept between calls. The two update lines are separate constants that the
 * builders do not include.
 */
import { config } from '@/core/config';

// The privacy policy and the terms of use, in French in every language. The addresses they name
// are the build settings, so a build for another site or support address tells the truth.

export type LegalSection = { title: string; body: string };

/**
 * The values that vary between builds. Each builder takes only what it needs: the privacy policy
 * the site and the support address, the terms the operator and the site. They go into the
 * sentences as they are, with no check or fallback, so each has to be text a reader can use.
 */
export type LegalSettings = {
  /** The company that runs the network. */
  operator: string;
  websiteUrl: string;
  /**
   * Used by the privacy policy alone, in section 6 (rights) and section 9 (contact). The terms
   * send the reader to the contact form instead, so changing this value leaves them as they were.
   */
  supportEmail: string;
};

/** The settings the texts name, from the build settings. */
export function legalSettings(): LegalSettings {
  // Reads config at each call and returns a new object, with operatorName renamed to operator.
  // Since the builders know only this small shape, they can be given other values, in a test for
  // example, without touching config.
  return {
    operator: config.operatorName,
    websiteUrl: config.websiteUrl,
    supportEmail: config.supportEmail,
  };
}

/**
 * Makes sections from pairs, taking each number from the place in the list: the first pair,
 * "Données collectées", gets the title "1. Données collectées". Titles are therefore written
 * without a number. Adding, removing or moving a pair renumbers the ones after it; no body refers
 * to another section by number, so the wording does not have to follow.
 */
function numbered(sections: readonly [string, string][]): LegalSection[] {
  // The index starts at 0, hence the + 1. The parentheses around the braces make them an object to
  // return; without them they would be read as a function body.
  return sections.map(([title, body], index) => ({ title: `${index + 1}. ${title}`, body }));
}

function withoutScheme(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

/**
 * Gives the address of the site's contact page for the terms. Unlike withoutScheme it keeps the
 * scheme, so the reader gets an address that can be copied whole.
 */
function contactForm(websiteUrl: string): string {
  return `${websiteUrl.replace(/\/+$/, '')}/contact`;
}

/**
 * Written by hand and not derived from the sections: an edit to the privacy policy leaves this
 * line as it is, so the two have to be changed together. It holds its French label as well as the
 * date and can be shown as it stands.
 */
export const PRIVACY_UPDATED = 'Dernière mise à jour : juin 2026';
/**
 * Separate from the privacy line, so that either text can be revised alone. This one gives a day
 * and the other only a month: both are wording to show, not dates to parse.
 */
export const TERMS_UPDATED = 'Dernière mise à jour : 10 juin 2026';

/**
 * Returns the nine sections of the privacy policy, built anew at each call. The lists in the
 * bodies are plain text, with "•" characters and line breaks, so whatever shows a body has to keep
 * its line breaks or the points run together in one paragraph.
 */
export function privacySections({ websiteUrl, supportEmail }: LegalSettings): LegalSection[] {
  // A short body is one string; a longer one is an array of lines joined with "\n". An empty
  // string in such an array makes a blank line, because join puts a break on both sides of it. A
  // line that names a setting needs backticks: in ordinary quotes the placeholder itself would be
  // shown to the reader.
  return numbered([
    [
      'Données collectées',
      "Nous ne collectons que les données nécessaires au fonctionnement de l'application : votre adresse e-mail, vos nom et prénom, ainsi que votre progression dans les cours et les podcasts. Aucune donnée sensible n'est collectée sans votre consentement explicite.",
    ],
    [
      'Utilisation des données',
      [
        'Vos données nous servent à :',
        '• gérer votre compte et votre accès aux contenus ;',
        "• personnaliser votre parcours d'apprentissage ;",
        '• vous envoyer des notifications push, si vous les avez acceptées ;',
        '• calculer votre score de contribution au réseau P2P.',
      ].join('\n'),
    ],
    ['Partage des données', "Vos données personnelles ne sont ni vendues ni partagées avec des tiers, sauf lorsque la loi l'exige."],
    [
      'Sécurité',
      "Vos données sont hébergées sur les serveurs sécurisés d'une plateforme cloud. Vos jetons d'authentification sont conservés chiffrés dans le stockage système sécurisé de votre appareil.",
    ],
    [
      'Réseau P2P',
      "Lorsque le nœud P2P est activé, votre adresse IP peut être partiellement visible des autres nœuds du réseau. Vous pouvez désactiver le nœud à tout moment dans les paramètres de l'application.",
    ],
    [
      'Vos droits',
      [
        'Conformément au Règlement général sur la protection des données (RGPD), vous disposez des droits suivants :',
        '• accès à vos données ;',
        '• rectification de vos données ;',
        '• suppression de votre compte et de vos données ;',
        '• portabilité de vos données.',
        '',
        `Pour exercer ces droits, écrivez-nous à ${supportEmail}.`,
      ].join('\n'),
    ],
    [
      'Cookies et traceurs',
      "L'application mobile n'utilise pas de cookies. Seuls des identifiants anonymes sont utilisés, afin d'améliorer les performances et de corriger les anomalies.",
    ],
    [
      'Modifications',
      "Cette politique peut évoluer. Toute modification importante vous sera annoncée dans l'application. En continuant à utiliser l'application, vous acceptez la politique mise à jour.",
    ],
    ['Contact', ['Tavrin Ossel Network', `E-mail : ${supportEmail}`, `Site web : ${withoutScheme(websiteUrl)}`].join('\n')],
  ]);
}

/**
 * Returns the fourteen sections of the terms, with bodies laid out as in the privacy policy. The
 * operator's name stands in sections 2, 4, 6, 9, 10, 11 and 14, sometimes as the subject and
 * sometimes after "à" or "de". The sentences expect a bare name without an article, and section 9
 * agrees with it in the feminine ("tenue responsable"), so a different kind of name can call for
 * changes to the wording.
 */
export function termsSections({ operator, websiteUrl }: LegalSettings): LegalSection[] {
  // Worked out once, so sections 7, 11 and 12 give the same address. In all three a full stop
  // follows it directly; code that turns addresses in the text into links has to leave that stop
  // out.
  const contact = contactForm(websiteUrl);
  // The order of the pairs is the order shown, and "Contact" closes the list only because it is
  // written last. That section prints the site address as it was given, scheme included, where the
  // privacy policy shortens it.
  return numbered([
    [
      'Acceptation des conditions',
      [
        "En créant un compte ou en utilisant l'application Tavrin Ossel (ci-après « l'Application »), vous reconnaissez avoir lu et accepté les présentes conditions d'utilisation ainsi que notre politique de confidentialité.",
        '',
        "Si vous n'acceptez pas ces conditions dans leur intégralité, vous devez cesser d'utiliser l'Application. La poursuite de son utilisation vaut acceptation de toute modification ultérieure.",
      ].join('\n'),
    ],
    [
      'Description du service',
      [
        "L'Application est une plateforme éducative qui propose :",
        "• des cours structurés sur l'entrepreneuriat, la finance et le développement personnel ;",
        '• des podcasts ;',
        "• un réseau communautaire P2P d'entrepreneurs ;",
        '• un système de contribution qui récompense les membres actifs ;',
        "• des contenus d'experts mis à jour régulièrement.",
        '',
        `${operator} se réserve le droit de modifier les fonctionnalités de l'Application sans préavis.`,
      ].join('\n'),
    ],
    [
      'Accès et compte',
      [
        "Pour utiliser l'Application, vous devez :",
        '• avoir au moins 18 ans ;',
        '• fournir des informations complètes et exactes ;',
        "• disposer d'une adresse e-mail valide ;",
        '• consentir au traitement de vos données personnelles.',
        '',
        'Vous êtes seul responsable de la confidentialité de vos identifiants de connexion et de toute activité réalisée avec votre compte. Vous devez nous signaler sans délai toute utilisation non autorisée.',
        '',
        'Le compte est clôturé au décès de son titulaire.',
      ].join('\n'),
    ],
    [
      'Propriété intellectuelle',
      [
        `L'ensemble des contenus de l'Application (cours, podcasts, textes, vidéos, marques, logos et logiciels) appartient à ${operator} ou à ses ayants droit.`,
        '',
        'Ces contenus sont protégés par le droit des États-Unis et par les conventions internationales sur la propriété intellectuelle.',
        '',
        `${operator} vous accorde un droit d'accès limité, personnel, non exclusif et non transférable, pour un usage strictement personnel et non commercial.`,
        '',
        `Toute autre utilisation, reproduction ou diffusion sans l'accord écrit de ${operator} est interdite et peut donner lieu à des poursuites civiles et pénales.`,
      ].join('\n'),
    ],
    [
      'Utilisation acceptable',
      [
        'Il est interdit de :',
        '• partager vos identifiants de connexion ;',
        '• copier, télécharger ou redistribuer les contenus ;',
        "• utiliser l'Application à des fins illégales ;",
        "• harceler, menacer ou intimider d'autres membres ;",
        '• publier des contenus offensants, diffamatoires ou discriminatoires ;',
        '• porter atteinte au fonctionnement ou à la sécurité de la plateforme ;',
        "• décompiler l'Application ou tenter d'en extraire le code source ;",
        "• usurper l'identité d'une autre personne ;",
        "• accéder à l'Application par des moyens automatisés (robots, scripts, extraction de données) ;",
        "• utiliser les contenus pour entraîner des modèles d'intelligence artificielle concurrents.",
        '',
        'Tout manquement peut entraîner la suspension ou la suppression de votre compte, sans préavis.',
      ].join('\n'),
    ],
    [
      'Score de contribution et réseau P2P',
      [
        'Votre score de contribution augmente lorsque vous terminez des leçons et des podcasts et lorsque vous participez à la communauté.',
        '',
        'Règles du réseau :',
        "• Usage légal : les nœuds ne servent qu'à des usages licites ;",
        "• Minage interdit : aucun minage de cryptomonnaie n'est autorisé ;",
        `• Évolution : ${operator} peut modifier la manière dont le score est attribué ;`,
        '• Valeur : les scores ne sont ni transférables ni convertibles en argent ;',
        "• Abus : l'accès au réseau peut être suspendu en cas d'abus.",
      ].join('\n'),
    ],
    [
      'Confidentialité et données personnelles',
      [
        'Nous traitons vos données personnelles conformément au California Consumer Privacy Act (CCPA) pour les résidents de Californie et au Règlement général sur la protection des données (RGPD) pour les résidents européens.',
        '',
        'Données collectées :',
        '• Identité : nom, prénom, adresse e-mail ;',
        '• Utilisation : progression, écoutes, participation à la communauté ;',
        "• Données techniques : modèle d'appareil, système, version de l'application ;",
        "• Localisation : approximative, déduite de l'adresse IP.",
        '',
        'Vos droits :',
        '• Accès : obtenir une copie de vos données ;',
        '• Rectification : corriger des données inexactes ;',
        '• Effacement : demander la suppression de vos données ;',
        '• Portabilité : recevoir vos données dans un format lisible ;',
        '• Opposition : refuser la prospection commerciale ;',
        '• Retrait du consentement : à tout moment, sans effet rétroactif.',
        '',
        `Pour exercer vos droits, utilisez le formulaire de contact du site : ${contact}.`,
        'Nous ne vendons pas vos données personnelles.',
      ].join('\n'),
    ],
    [
      'Cookies et suivi',
      [
        'Nous utilisons des technologies de suivi pour :',
        '• mémoriser vos préférences et votre connexion ;',
        "• analyser l'utilisation de l'Application ;",
        "• mesurer l'efficacité de nos communications ;",
        '• prévenir la fraude.',
        '',
        "Vous pouvez gérer vos préférences dans les réglages de votre appareil. La désactivation de certaines technologies peut affecter le fonctionnement de l'Application.",
      ].join('\n'),
    ],
    [
      'Limitation de responsabilité',
      [
        "L'Application est fournie « en l'état » et « selon disponibilité », sans garantie d'absence d'interruption, d'erreur ou de perte de données.",
        '',
        `${operator} ne peut être tenue responsable :`,
        '• des dommages indirects ou consécutifs ;',
        "• des pertes de profits, de revenus ou d'opportunités ;",
        "• de la perte ou de l'altération de données ;",
        '• des interruptions ou indisponibilités du service ;',
        "• des décisions prises sur la base des contenus de l'Application.",
        '',
        "Les contenus relatifs à la santé, au bien-être ou à l'exercice physique sont utilisés à vos propres risques.",
      ].join('\n'),
    ],
    [
      'Indemnisation',
      [
        `Vous vous engagez à garantir ${operator}, ses dirigeants, employés, partenaires et prestataires contre toute réclamation résultant :`,
        "• de votre utilisation de l'Application en violation des présentes conditions ;",
        '• des contenus que vous publiez ;',
        "• de la violation des droits d'un tiers.",
        '',
        'Cette obligation survit à la fin de la relation contractuelle.',
      ].join('\n'),
    ],
    [
      'Résiliation du compte',
      [
        `${operator} peut suspendre ou supprimer votre compte sans préavis en cas de :`,
        '• violation des présentes conditions ;',
        '• utilisation frauduleuse ou abusive ;',
        '• décision de justice ou obligation légale.',
        '',
        `Vous pouvez demander la suppression de votre compte à tout moment via le formulaire de contact du site : ${contact}. La suppression entraîne la perte définitive de vos contenus, de votre score de contribution et de tous vos accès.`,
      ].join('\n'),
    ],
    [
      'Litiges',
      [
        `En cas de litige, nous vous invitons à rechercher d'abord une solution amiable en nous écrivant via le formulaire de contact du site : ${contact}.`,
        '',
        "À défaut d'accord dans un délai de 60 jours :",
        "• résidents des États-Unis et du Canada : arbitrage individuel ou tribunal des petites créances, à l'exclusion de toute action collective ;",
        "• résidents de l'Union européenne : plateforme de règlement en ligne des litiges de la Commission européenne ;",
        "• autres résidents : le droit de l'État du Delaware s'applique.",
      ].join('\n'),
    ],
    [
      'Modification des conditions',
      [
        "Toute modification substantielle des présentes conditions vous sera notifiée par e-mail ou par une notification dans l'Application au moins 30 jours avant son entrée en vigueur.",
        '',
        "La poursuite de l'utilisation de l'Application après cette date vaut acceptation des nouvelles conditions. Si vous les refusez, vous devez cesser d'utiliser l'Application et demander la suppression de votre compte.",
      ].join('\n'),
    ],
    [
      'Contact',
      [
        operator,
        `Site web : ${websiteUrl}`,
        '',
        'Toute question relative aux présentes conditions, à votre compte, à vos données personnelles ou à la suppression de votre compte doit être adressée exclusivement via le formulaire de contact du site.',
        '',
        'Les demandes sont traitées dans un délai maximal de 30 jours ouvrés.',
      ].join('\n'),
    ],
  ]);
}
