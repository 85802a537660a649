// The simulator's seeded data. The passwords are test fixtures of this simulator only; the app holds
// no account of its own.

/** What an account may do: the menu tree and the buttons it is granted follow from it. */
export type SeedRole = 'installer' | 'owner' | 'visitor';

export interface SeedAccount {
  userId: string;
  username: string;
  password: string;
  name: string;
  isOwner: number;
  isBSOwner: number;
  isExperience: string;
  email: string;
  appGuide: number;
  role: SeedRole;
  mobile?: string;
  orgName?: string;
  /** The organisation of an installer: the id its record carries and the organisation's calls take. */
  orgId?: string;
  roleName: string;
  nation: string;
  nationName: string;
  /** Code of the account's server site. */
  nodeCode: string;
  /** The dealer whose customer the account is: its record comes with the login answer. */
  dealer?: string;
  temperatureUnit: number;
  lengthUnit: number;
  currencyUnit: string;
}

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    userId: '10001',
    username: 'installer@example.invalid',
    password: 'Installer#2024',
    name: 'Demo Installer',
    isOwner: 0,
    isBSOwner: 0,
    isExperience: '0',
    email: 'installer@example.invalid',
    appGuide: 0,
    role: 'installer',
    mobile: '15500000001',
    orgName: 'Sunrise Installations',
    orgId: 'ORG-1',
    roleName: 'Installer',
    nation: 'DE',
    nationName: 'Germany',
    nodeCode: 'EU',
    temperatureUnit: 0,
    lengthUnit: 0,
    currencyUnit: '3',
  },
  {
    userId: '20001',
    username: 'owner@example.invalid',
    password: 'Owner#2024',
    name: 'Demo Owner',
    isOwner: 1,
    isBSOwner: 0,
    isExperience: '0',
    email: 'owner@example.invalid',
    appGuide: 1,
    role: 'owner',
    roleName: 'Owner',
    nation: 'DE',
    nationName: 'Germany',
    nodeCode: 'EU',
    temperatureUnit: 0,
    lengthUnit: 0,
    currencyUnit: '3',
  },
  {
    userId: '30001',
    username: 'demo@example.invalid',
    password: 'Demo#2024',
    name: 'Demo Visitor',
    isOwner: 1,
    isBSOwner: 0,
    isExperience: '1',
    email: 'demo@example.invalid',
    appGuide: 1,
    role: 'visitor',
    roleName: 'Visitor',
    nation: 'DE',
    nationName: 'Germany',
    nodeCode: 'EU',
    temperatureUnit: 0,
    lengthUnit: 0,
    currencyUnit: '3',
  },
  {
    userId: '40001',
    username: 'oem.owner@example.invalid',
    password: 'OemOwner#2024',
    name: 'Nordlicht Customer',
    isOwner: 1,
    isBSOwner: 0,
    isExperience: '0',
    email: 'oem.owner@example.invalid',
    appGuide: 1,
    role: 'owner',
    roleName: 'Owner',
    nation: 'NL',
    nationName: 'Netherlands',
    nodeCode: 'EU',
    dealer: 'NORD01',
    temperatureUnit: 0,
    lengthUnit: 0,
    currencyUnit: '3',
  },
  {
    userId: '50001',
    username: 'oem.demo@example.invalid',
    password: 'OemDemo#2024',
    name: 'Nordlicht Demo',
    isOwner: 1,
    isBSOwner: 0,
    isExperience: '1',
    email: 'oem.demo@example.invalid',
    appGuide: 1,
    role: 'visitor',
    roleName: 'Visitor',
    nation: 'NL',
    nationName: 'Netherlands',
    nodeCode: 'EU',
    dealer: 'NORD01',
    temperatureUnit: 0,
    lengthUnit: 0,
    currencyUnit: '3',
  },
  // An owner whose password the password-recovery tests reset.
  {
    userId: '60001',
    username: 'reset.owner@example.invalid',
    password: 'ResetOwner#2024',
    name: 'Forgetful Owner',
    isOwner: 1,
    isBSOwner: 0,
    isExperience: '0',
    email: 'reset.owner@example.invalid',
    appGuide: 1,
    role: 'owner',
    roleName: 'Owner',
    nation: 'DE',
    nationName: 'Germany',
    nodeCode: 'EU',
    temperatureUnit: 0,
    lengthUnit: 0,
    currencyUnit: '3',
  },
];

/**
 * The key the app and the server share for the dealers' demo passwords: the default of the app's
 * build setting (VITE_DEALER_VISITOR_KEY), which development and test builds use.
 */
export const DEALER_VISITOR_KEY = 'DealerVisitorKey';

/** A dealer with its branding and its demo (visitor) account. */
export interface SeedDealer {
  inviteCode: string;
  name: string;
  nameEn: string;
  /** The demo account's user name (an account of SEED_ACCOUNTS). */
  demoAccount: string;
  /** Name of the logo file the simulator serves, if the dealer has a logo. */
  logoFile?: string;
}

export const SEED_DEALERS: readonly SeedDealer[] = [
  // The maker's own code, which builds of the maker's flavours send.
  { inviteCode: 'ZYQ00001', name: 'TarnVik', nameEn: 'TarnVik', demoAccount: 'demo@example.invalid' },
  {
    inviteCode: 'NORD01',
    name: '北光太阳能',
    nameEn: 'Nordlicht Solar',
    demoAccount: 'oem.demo@example.invalid',
    logoFile: 'dealer_nordlicht.png',
  },
];

export const SEED_CONFIG: readonly { key: string; value: string | number }[] = [
  { key: 'modelErrorList', value: 'A1,B2' },
  { key: 'modelAlterList', value: 'X1,Y2' },
  { key: 'upgradePackageRelSns', value: 'SN001,SN002' },
  { key: 'configVersion', value: 3 },
];

/** A remote translation file: language -> key -> text. */
export const SEED_LANG_FILE: Record<string, Record<string, string>> = {
  en: { appName: 'TarnVik Cloud' },
  de: { appName: 'TarnVik Wolke' },
  sv: { appName: 'ignored' },
};

/** Countries the position lookup knows, each with a box of latitudes and longitudes. */
export interface SeedCountry {
  countryId: string;
  name: string;
  lat: [number, number];
  lng: [number, number];
}

export const SEED_COUNTRIES: readonly SeedCountry[] = [
  { countryId: '276', name: 'Germany', lat: [47.2, 55.1], lng: [5.8, 15.1] },
  { countryId: '380', name: 'Italy', lat: [36.6, 47.1], lng: [6.6, 18.5] },
  { countryId: '156', name: 'China', lat: [18.1, 53.6], lng: [73.5, 134.8] },
  { countryId: '036', name: 'Australia', lat: [-43.7, -10.6], lng: [113.3, 153.6] },
];
