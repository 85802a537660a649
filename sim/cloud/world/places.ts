// The towns the world's plants stand in: their place in the area tree (country, province, city,
// county), their position and zone, their currency and the usual price of a fed-in kWh. Towns lie on
// several continents, so plants of one account live in different zones. The places that name a point
// are these towns and a few more where no seeded plant stands; a point is named by the town it lies
// in, and a point in no known town by nothing.
import type { SimTown } from '../energy_generator';
import { currencyKeyOf } from './currencies';

export interface AreaNode {
  id: string;
  name: string;
}

export interface PlantPlace {
  country: AreaNode;
  province: AreaNode;
  city: AreaNode;
  county: AreaNode;
  lat: number;
  lng: number;
  timeZone: string;
  currency: string;
}

export interface WorldTown extends SimTown {
  readonly country: AreaNode;
  readonly province: AreaNode;
  readonly city: AreaNode;
  readonly counties: readonly AreaNode[];
  /** The key of the town's currency in the currency dictionary. */
  readonly currency: string;
  /** Price of a fed-in kWh in the town's currency. */
  readonly price: number;
  readonly streets: readonly string[];
}

const GERMANY = { id: '276', name: 'Germany' };
const ITALY = { id: '380', name: 'Italy' };
const AUSTRIA = { id: '040', name: 'Austria' };
const CHINA = { id: '156', name: 'China' };
const AUSTRALIA = { id: '036', name: 'Australia' };
const USA = { id: '840', name: 'United States' };
const SOUTH_AFRICA = { id: '710', name: 'South Africa' };
const BRAZIL = { id: '076', name: 'Brazil' };

const EU_STREETS = ['Lindenweg', 'Bahnhofstrasse', 'Am Hang', 'Seestrasse', 'Feldweg', 'Mühlgasse'];

export const WORLD_TOWNS: readonly WorldTown[] = [
  {
    name: 'Munich',
    lat: 48.14,
    lng: 11.58,
    zone: 'Europe/Berlin',
    country: GERMANY,
    province: { id: '276-09', name: 'Bavaria' },
    city: { id: '276-09-162', name: 'Munich' },
    counties: [{ id: '276-09-162-1', name: 'Schwabing' }],
    currency: currencyKeyOf('EUR'),
    price: 0.082,
    streets: EU_STREETS,
  },
  {
    name: 'Nuremberg',
    lat: 49.45,
    lng: 11.08,
    zone: 'Europe/Berlin',
    country: GERMANY,
    province: { id: '276-09', name: 'Bavaria' },
    city: { id: '276-09-564', name: 'Nuremberg' },
    counties: [{ id: '276-09-564-1', name: 'Gostenhof' }],
    currency: currencyKeyOf('EUR'),
    price: 0.08,
    streets: EU_STREETS,
  },
  {
    name: 'Stuttgart',
    lat: 48.78,
    lng: 9.18,
    zone: 'Europe/Berlin',
    country: GERMANY,
    province: { id: '276-08', name: 'Baden-Württemberg' },
    city: { id: '276-08-111', name: 'Stuttgart' },
    counties: [{ id: '276-08-111-1', name: 'Vaihingen' }],
    currency: currencyKeyOf('EUR'),
    price: 0.081,
    streets: EU_STREETS,
  },
  {
    name: 'Vienna',
    lat: 48.21,
    lng: 16.37,
    zone: 'Europe/Vienna',
    country: AUSTRIA,
    province: { id: '040-9', name: 'Vienna' },
    city: { id: '040-9-1', name: 'Vienna' },
    counties: [{ id: '040-9-1-1', name: 'Leopoldstadt' }],
    currency: currencyKeyOf('EUR'),
    price: 0.09,
    streets: EU_STREETS,
  },
  {
    name: 'Milan',
    lat: 45.46,
    lng: 9.19,
    zone: 'Europe/Rome',
    country: ITALY,
    province: { id: '380-25', name: 'Lombardy' },
    city: { id: '380-25-015', name: 'Milan' },
    counties: [{ id: '380-25-015-1', name: 'Brera' }],
    currency: currencyKeyOf('EUR'),
    price: 0.11,
    streets: ['Via Roma', 'Corso Como', 'Via Dante'],
  },
  {
    name: 'Hangzhou',
    lat: 30.27,
    lng: 120.15,
    zone: 'Asia/Shanghai',
    country: CHINA,
    province: { id: '33', name: 'Zhejiang' },
    city: { id: '3301', name: 'Hangzhou' },
    counties: [
      { id: '330106', name: 'Xihu' },
      { id: '330108', name: 'Binjiang' },
    ],
    currency: currencyKeyOf('CNY'),
    price: 0.42,
    streets: ['Wensan Road', 'Binsheng Road', 'Jiangnan Avenue'],
  },
  {
    name: 'Suzhou',
    lat: 31.3,
    lng: 120.58,
    zone: 'Asia/Shanghai',
    country: CHINA,
    province: { id: '32', name: 'Jiangsu' },
    city: { id: '3205', name: 'Suzhou' },
    counties: [
      { id: '320508', name: 'Gusu' },
      { id: '320509', name: 'Wujiang' },
    ],
    currency: currencyKeyOf('CNY'),
    price: 0.39,
    streets: ['Renmin Road', 'Ganjiang Road'],
  },
  {
    name: 'Shenzhen',
    lat: 22.54,
    lng: 114.06,
    zone: 'Asia/Shanghai',
    country: CHINA,
    province: { id: '44', name: 'Guangdong' },
    city: { id: '4403', name: 'Shenzhen' },
    counties: [{ id: '440305', name: 'Nanshan' }],
    currency: currencyKeyOf('CNY'),
    price: 0.45,
    streets: ['Shennan Avenue', 'Keyuan Road'],
  },
  {
    name: 'Sydney',
    lat: -33.87,
    lng: 151.21,
    zone: 'Australia/Sydney',
    country: AUSTRALIA,
    province: { id: '036-1', name: 'New South Wales' },
    city: { id: '036-1-1', name: 'Sydney' },
    counties: [{ id: '036-1-1-1', name: 'Parramatta' }],
    currency: currencyKeyOf('AUD'),
    price: 0.07,
    streets: ['George Street', 'Pitt Street', 'Church Street'],
  },
  {
    name: 'Denver',
    lat: 39.74,
    lng: -104.99,
    zone: 'America/Denver',
    country: USA,
    province: { id: '840-08', name: 'Colorado' },
    city: { id: '840-08-031', name: 'Denver' },
    counties: [{ id: '840-08-031-1', name: 'Highland' }],
    currency: currencyKeyOf('USD'),
    price: 0.1,
    streets: ['Colfax Avenue', 'Larimer Street'],
  },
  {
    name: 'Cape Town',
    lat: -33.92,
    lng: 18.42,
    zone: 'Africa/Johannesburg',
    country: SOUTH_AFRICA,
    province: { id: '710-WC', name: 'Western Cape' },
    city: { id: '710-WC-1', name: 'Cape Town' },
    counties: [{ id: '710-WC-1-1', name: 'Gardens' }],
    currency: currencyKeyOf('ZAR'),
    price: 1.2,
    streets: ['Long Street', 'Kloof Street'],
  },
  {
    name: 'São Paulo',
    lat: -23.55,
    lng: -46.63,
    zone: 'America/Sao_Paulo',
    country: BRAZIL,
    province: { id: '076-SP', name: 'São Paulo' },
    city: { id: '076-SP-1', name: 'São Paulo' },
    counties: [{ id: '076-SP-1-1', name: 'Pinheiros' }],
    currency: currencyKeyOf('BRL'),
    price: 0.6,
    streets: ['Avenida Paulista', 'Rua Augusta'],
  },
];

/** Towns where no seeded plant stands, which name the points that lie in them (a new plant's place). */
const MORE_TOWNS: readonly WorldTown[] = [
  {
    name: 'Beijing',
    lat: 39.9042,
    lng: 116.4074,
    zone: 'Asia/Shanghai',
    country: CHINA,
    province: { id: '11', name: 'Beijing' },
    city: { id: '1101', name: 'Beijing' },
    counties: [
      { id: '110101', name: 'Dongcheng' },
      { id: '110102', name: 'Xicheng' },
    ],
    currency: currencyKeyOf('CNY'),
    price: 0.4,
    streets: ["Chang'an Avenue", 'Wangfujing Street'],
  },
];

/** Every town that names a point: the seeded plants' towns and the others. */
export const PLACE_TOWNS: readonly WorldTown[] = [...WORLD_TOWNS, ...MORE_TOWNS];

/** How far from its centre a town reaches, in km. */
export const TOWN_RADIUS_KM = 40;

/** The distance of two points on the earth, in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The town nearest to a point within a distance (km), if any. */
function nearestWithin(lat: number, lng: number, km: number): WorldTown | undefined {
  let best: WorldTown | undefined;
  let bestKm = km;
  for (const t of PLACE_TOWNS) {
    const d = distanceKm(lat, lng, t.lat, t.lng);
    if (d <= bestKm) {
      best = t;
      bestKm = d;
    }
  }
  return best;
}

/** The town a point lies in (the nearest whose reach holds it); none for a point in no known town. */
export function townAt(lat: number, lng: number): WorldTown | undefined {
  return nearestWithin(lat, lng, TOWN_RADIUS_KM);
}

/** The town nearest to a point, wherever it lies (the weather and zone of a plant outside every town). */
export function nearestTown(lat: number, lng: number): WorldTown {
  return nearestWithin(lat, lng, Number.POSITIVE_INFINITY) ?? PLACE_TOWNS[0];
}

export function townNamed(name: string): WorldTown {
  const t = PLACE_TOWNS.find((x) => x.name === name);
  if (!t) throw new Error(`no town ${name}`);
  return t;
}

/** The area record of a plant in the town, at a spot of its county (a fraction of a degree away). */
export function placeIn(town: WorldTown, county: AreaNode, dLat: number, dLng: number): PlantPlace {
  const r5 = (v: number) => Math.round(v * 1e5) / 1e5;
  return {
    country: town.country,
    province: town.province,
    city: town.city,
    county,
    lat: r5(town.lat + dLat),
    lng: r5(town.lng + dLng),
    timeZone: town.zone,
    currency: town.currency,
  };
}
