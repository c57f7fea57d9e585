/**
 * The web site's localised paths, one row per language of the site. Every language's form is accepted whatever
 * the app's own language. Accented words are written as they read, and are matched against the decoded path.
 */
interface SitePaths {
  readonly language: string;
  readonly map: string;
  readonly zone: string;
  readonly charges: string;
  readonly bookings: string;
  readonly favourites: string;
  readonly messages: string;
}

export const SITE_PATHS: readonly SitePaths[] = Object.freeze([
  {
    language: 'en',
    map: '/en/charging-stations/map',
    zone: '/en/charging-stations',
    charges: '/en/profile/charging-sessions',
    bookings: '/en/profile/bookings',
    favourites: '/en/profile/favourites',
    messages: '/en/profile/messages',
  },
  {
    language: 'es',
    map: '/es/puntos-de-recarga/mapa',
    zone: '/es/puntos-de-recarga',
    charges: '/es/perfil/recargas',
    bookings: '/es/perfil/reservas',
    favourites: '/es/perfil/favoritos',
    messages: '/es/perfil/mensajes',
  },
  {
    language: 'ca',
    map: '/ca/punts-de-recarrega/mapa',
    zone: '/ca/punts-de-recarrega',
    charges: '/ca/perfil/recarregues',
    bookings: '/ca/perfil/reserves',
    favourites: '/ca/perfil/favorits',
    messages: '/ca/perfil/missatges',
  },
  {
    language: 'fr',
    map: '/fr/bornes-de-recharge/carte',
    zone: '/fr/bornes-de-recharge',
    charges: '/fr/profil/sessions-de-recharge',
    bookings: '/fr/profil/réservations',
    favourites: '/fr/profil/favoris',
    messages: '/fr/profil/messages',
  },
  {
    language: 'nl',
    map: '/nl/oplaadstations/kaart',
    zone: '/nl/oplaadstations',
    charges: '/nl/profiel/oplaadsessies',
    bookings: '/nl/profiel/boekingen',
    favourites: '/nl/profiel/favorieten',
    messages: '/nl/profiel/berichten',
  },
  {
    language: 'de',
    map: '/de/ladestationen/karte',
    zone: '/de/ladestationen',
    charges: '/de/profil/ladevorgang',
    bookings: '/de/profil/buchungen',
    favourites: '/de/profil/favoriten',
    messages: '/de/profil/nachrichten',
  },
  {
    language: 'no',
    map: '/no/ladestasjoner/kart',
    zone: '/no/ladestasjoner',
    charges: '/no/profil/lade-økter',
    bookings: '/no/profil/reservasjoner',
    favourites: '/no/profil/favoritter',
    messages: '/no/profil/meldinger',
  },
  {
    language: 'pt',
    map: '/pt/postos-de-carregamento/mapa',
    zone: '/pt/postos-de-carregamento',
    charges: '/pt/perfil/sessões-de-carregamento',
    bookings: '/pt/perfil/reservas',
    favourites: '/pt/perfil/favoritos',
    messages: '/pt/perfil/mensagens',
  },
  {
    language: 'it',
    map: '/it/stazioni-ricarica/mapa',
    zone: '/it/stazioni-ricarica',
    charges: '/it/profilo/sessioni-ricarica',
    bookings: '/it/profilo/prenotazioni',
    favourites: '/it/profilo/preferiti',
    messages: '/it/profilo/messaggi',
  },
  {
    language: 'sv',
    map: '/sv/laddstolpar/karta',
    zone: '/sv/laddstolpar',
    charges: '/sv/profil/laddningstillfällen',
    bookings: '/sv/profil/bokningar',
    favourites: '/sv/profil/favoriter',
    messages: '/sv/profil/meddelanden',
  },
  {
    language: 'da',
    map: '/da/ladestationer/kort',
    zone: '/da/ladestationer',
    charges: '/da/profil/opladninger',
    bookings: '/da/profil/bookinger',
    favourites: '/da/profil/favoritter',
    messages: '/da/profil/beskeder',
  },
  {
    language: 'fi',
    map: '/fi/latausasemat/kartta',
    zone: '/fi/latausasemat',
    charges: '/fi/profiili/latausjakso',
    bookings: '/fi/profiili/varaukset',
    favourites: '/fi/profiili/suosikit',
    messages: '/fi/profiili/viestit',
  },
  {
    language: 'eu',
    map: '/eu/errekarga-puntuak/mapa',
    zone: '/eu/errekarga-puntuak',
    charges: '/eu/profila/errekargak',
    bookings: '/eu/profila/erreserbak',
    favourites: '/eu/profila/gogokoenak',
    messages: '/eu/profila/mezuak',
  },
]);

/** The word for "profile" in the site's languages; any two-letter language segment may precede it. */
export const PROFILE_WORDS = ['profile', 'perfil', 'profil', 'profiel', 'profilo', 'profiili', 'profila'] as const;

export const ACTIVATION_WORDS = [
  'activate',
  'activar',
  'activer',
  'activeren',
  'attivare',
  'aktivera',
  'aktiver',
  'aktivoi',
  'aktibatu',
] as const;

export const PASSWORD_RECOVERY_WORDS = [
  'recover-password',
  'recuperar-contrasena',
  'recuperar-contrasenya',
  'récupérer-mot-de-passe',
  'wachtwoord-herstellen',
  'passwort-wiederherstellen',
  'tilbakestill-passord',
  'recuperar-palavra-passe',
  'recuperare-password',
  'återställ-lösenord',
  'gendan-kode',
  'palauta-salasana',
  'pasahitza-berreskuratu',
] as const;

export const GROUP_INVITE_WORDS = ['group-invite'] as const;

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function oneOf(words: readonly string[]): string {
  return `(?:${words.map(escape).join('|')})`;
}

function column(key: Exclude<keyof SitePaths, 'language'>): string {
  return oneOf(SITE_PATHS.map((row) => row[key]));
}

const ID_SEGMENT = '(?:/(\\w+))?';
const LANGUAGE = '/\\w{2}/';

// Every pattern is anchored at the start of the decoded path; none has the Unicode flag, so "\w" is ASCII. The
// activation and password-recovery paths end at the word: their token is read from the query.
export const mapRE = new RegExp(`^${column('map')}`);
export const zoneRE = new RegExp(`^${column('zone')}${'(?:/([^/]+))?'.repeat(5)}`);
export const chargeRE = new RegExp(`^${column('charges')}${ID_SEGMENT}`);
export const bookingRE = new RegExp(`^${column('bookings')}${ID_SEGMENT}`);
export const favoriteRE = new RegExp(`^${column('favourites')}`);
export const messageRE = new RegExp(`^${column('messages')}${ID_SEGMENT}`);
export const profileRE = new RegExp(`^${LANGUAGE}${oneOf(PROFILE_WORDS)}`);
export const activationRE = new RegExp(`^${LANGUAGE}${oneOf(ACTIVATION_WORDS)}$`);
export const pwdRecoveryRE = new RegExp(`^${LANGUAGE}${oneOf(PASSWORD_RECOVERY_WORDS)}$`);
export const groupInviteRE = new RegExp(`^${LANGUAGE}${oneOf(GROUP_INVITE_WORDS)}/(\\w+)`);
/** Matched against the path followed by the query: zone, station, service and plug, in this order. */
export const scanRE = /^\/scan\?z=\w+&st=\w+&s=\w+&p=\w+/;
/** A charging zone's id: exactly 24 ASCII letters and digits. */
export const zoneIdRE = /^[0-9A-Za-z]{24}$/;
/** A usable token of an activation, password-reset or invite link. */
export const tokenRE = /^[-\w]+$/;
