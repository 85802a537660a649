// The simulator's seeded data. The passwords are test fixtures of this simulator only; the app holds
// no account of its own.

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

/** A plant of the seeded data set, owned by one account. */
export interface SeedPlant {
  plantId: string;
  ownerUserId: string;
  plantName: string;
  /** Installed capacity in kWp. */
  capacity: number;
  /** Energy today in kWh. */
  eToday: number;
  /** Energy since commissioning in kWh. */
  eTotal: number;
}

export const SEED_PLANTS: readonly SeedPlant[] = [
  {
    plantId: 'P1001',
    ownerUserId: '20001',
    plantName: 'Lakeside Roof',
    capacity: 9.8,
    eToday: 31.4,
    eTotal: 21480,
  },
  {
    plantId: 'P1002',
    ownerUserId: '20001',
    plantName: 'Barn South',
    capacity: 24.5,
    eToday: 80.2,
    eTotal: 60210,
  },
];
