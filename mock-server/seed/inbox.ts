// The network's messages to its members, the same for every member.
export function seedInbox() {
  // The array and its objects are built afresh on each call, so a caller may mark, remove or
  // reorder messages without changing what the next call returns. The entries stand in id order,
  // not in time order: m4 to m10 are older than m3, and m1 is the oldest of them, so a
  // newest-first list has to be sorted on created_at. Those strings share one fixed-width UTC
  // form, so comparing them as text gives time order: m12 comes first, then m3, then m11. The body
  // can be empty, as in m6, where the title carries the whole message.
  return [
    { id: 'm1', title: 'Bienvenue dans le réseau', body: 'Ravi de vous compter parmi nous ! Commencez par le parcours « Lancer son entreprise ».', created_at: '2026-12-20T09:00:00.000Z' },
    { id: 'm2', title: 'Nouvel épisode disponible', body: '« Vaincre le syndrome de l’imposteur » est en ligne.', created_at: '2026-12-27T09:00:00.000Z' },
    { id: 'm3', title: 'Apéro réseau le 12 février', body: 'Inscrivez-vous sur la liste d’attente depuis l’onglet Événements.', created_at: '2026-12-30T09:00:00.000Z' },
    { id: 'm4', title: 'Votre profil est complet à 80 %', body: 'Ajoutez une photo pour que les membres vous reconnaissent dans les salons.', created_at: '2026-12-21T14:30:00.000Z' },
    { id: 'm5', title: 'Nouveau cours : Trouver ses premiers clients', body: 'Six leçons pratiques pour signer vos trois premiers contrats, avec des modèles de messages à copier.', created_at: '2026-12-22T08:15:00.000Z' },
    { id: 'm6', title: 'Série de 7 jours !', body: '', created_at: '2026-12-23T19:45:00.000Z' },
    { id: 'm7', title: 'Ligue Bronze : plus que 40 XP', body: 'Terminez une leçon aujourd’hui pour passer devant Inès M. au classement de la semaine.', created_at: '2026-12-24T10:00:00.000Z' },
    { id: 'm8', title: 'Joyeuses fêtes de la part de l’équipe', body: 'Merci d’avoir fait grandir le réseau cette année. Les salons restent ouverts pendant les vacances : passez partager vos bilans dans #victoires.', created_at: '2026-12-25T09:00:00.000Z' },
    { id: 'm9', title: 'Vos crédits réseau de la semaine', body: 'Votre téléphone a rendu service au réseau pendant 3 h 20 cette semaine. Le détail est dans l’historique des crédits.', created_at: '2026-12-26T18:00:00.000Z' },
    { id: 'm10', title: 'Masterclass : pitcher en 3 minutes', body: 'Atelier en ligne le 4 mars à 18 h. Préparez votre pitch : chaque participant reçoit un retour personnalisé du coach.', created_at: '2026-12-28T11:20:00.000Z' },
    { id: 'm11', title: 'Ressource ajoutée : calendrier éditorial', body: 'Un modèle prêt à remplir pour planifier un mois de publications en une heure.', created_at: '2026-12-29T16:40:00.000Z' },
    { id: 'm12', title: 'Maintenance prévue dimanche', body: 'L’application sera indisponible dimanche entre 2 h et 3 h du matin pour une mise à jour du serveur. Vos données ne sont pas concernées.', created_at: '2026-12-31T07:30:00.000Z' },
  ];
}
