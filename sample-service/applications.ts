// The maker's other apps, with their two store addresses.

export interface PartnerApp {
  id: number;
  nom: string;
  /** undefined: the document carries no `desc` element at all. */
  desc?: string;
  iphone: string;
  android: string;
}

const apple = (slug: string, n: number): string => `https://apps.apple.com/fr/app/${slug}/id${n}`;
const play = (pkg: string): string => `https://play.google.com/store/apps/details?id=fr.brask.${pkg}`;

export const PARTNER_APPS: readonly PartnerApp[] = [
  {
    id: 1,
    nom: 'Brask Rugby',
    desc: 'Le Top 14 et le Tournoi des Six Nations en direct.',
    iphone: apple('brask-rugby', 912000001),
    android: play('rugby'),
  },
  {
    id: 2,
    nom: 'Brask Tennis',
    desc: 'Résultats, tableaux et programmes TV des tournois.',
    iphone: apple('brask-tennis', 912000002),
    android: play('tennis'),
  },
  {
    id: 3,
    nom: 'Brask Basket',
    desc: 'Betclic Élite, NBA et Euroligue à la télé.',
    iphone: apple('brask-basket', 912000003),
    android: play('basket'),
  },
  { id: 4, nom: 'Brask Vélo', iphone: apple('brask-velo', 912000004), android: play('velo') },
  {
    id: 5,
    nom: 'Brask Hand',
    desc: 'Le handball français et les Experts, bientôt sur Android.',
    iphone: apple('brask-hand', 912000005),
    android: '',
  },
];
