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
