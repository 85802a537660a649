// The names the simulator sends (menu entries, dictionary texts, device types, alarm names and
// levels) in the request's language. A name whose English text the app's own locale table has is
// taken from the app's table of the request's language; the other names are kept here for every
// language the app has.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEVICE_PAGE_TEXTS } from './texts_device_page';
import { EMS_PAGE_TEXTS } from './texts_ems_page';
import { SERVER_TEXTS } from './texts_server';
import { WORLD_TEXTS } from './texts_world';

/** The app's languages: the "Language" header's subtag -> the locale table. */
export const LANGUAGES: Readonly<Record<string, string>> = {
  en: 'en_US',
  zh: 'zh_CN',
  de: 'de_DE',
  es: 'es_ES',
  fr: 'fr_FR',
  it: 'it_IT',
  ja: 'ja_JP',
  nl: 'nl_NL',
  pl: 'pl_PL',
  pt: 'pt_PT',
  ro: 'ro_RO',
};

/** The order of the languages in OWN_TEXTS. */
const OWN_ORDER = ['zh', 'de', 'es', 'fr', 'it', 'ja', 'nl', 'pl', 'pt', 'ro'] as const;

/** English name -> the name in zh, de, es, fr, it, ja, nl, pl, pt, ro (names the app's tables lack). */
const OWN_TEXTS: Readonly<Record<string, readonly string[]>> = {
  // Plant inspections.
  Cloudy: [
    '多云',
    'Bewölkt',
    'Nublado',
    'Nuageux',
    'Nuvoloso',
    '曇り',
    'Bewolkt',
    'Pochmurno',
    'Nublado',
    'Înnorat',
  ],
  'Highest cell temperature': [
    '最高电芯温度',
    'Höchste Zelltemperatur',
    'Temperatura máxima de celda',
    'Température de cellule la plus élevée',
    'Temperatura massima delle celle',
    '最高セル温度',
    'Hoogste celtemperatuur',
    'Najwyższa temperatura ogniwa',
    'Temperatura máxima da célula',
    'Cea mai mare temperatură a celulei',
  ],
  'The inspection could not collect the plant data.': [
    '体检未能采集到电站数据。',
    'Die Prüfung konnte die Daten der Anlage nicht erfassen.',
    'La inspección no pudo recopilar los datos de la planta.',
    'L’inspection n’a pas pu collecter les données de la centrale.',
    'L’ispezione non è riuscita a raccogliere i dati dell’impianto.',
    '点検で発電所のデータを収集できませんでした。',
    'De inspectie kon de gegevens van de installatie niet verzamelen.',
    'Kontrola nie mogła zebrać danych elektrowni.',
    'A inspeção não conseguiu recolher os dados da central.',
    'Inspecția nu a putut colecta datele centralei.',
  ],
  'An inspection of this plant is already running.': [
    '该电站的体检正在进行中。',
    'Eine Prüfung dieser Anlage läuft bereits.',
    'Ya hay una inspección de esta planta en curso.',
    'Une inspection de cette centrale est déjà en cours.',
    'È già in corso un’ispezione di questo impianto.',
    'この発電所の点検はすでに実行中です。',
    'Er loopt al een inspectie van deze installatie.',
    'Kontrola tej elektrowni już trwa.',
    'Já está a decorrer uma inspeção desta central.',
    'O inspecție a acestei centrale este deja în curs.',
  ],
  'Discharged energy divided by charged energy over the last 30 days.': [
    '近30天放电量除以充电量。',
    'Entladene Energie geteilt durch geladene Energie der letzten 30 Tage.',
    'Energía descargada dividida por la energía cargada en los últimos 30 días.',
    'Énergie déchargée divisée par l’énergie chargée sur les 30 derniers jours.',
    'Energia scaricata divisa per l’energia caricata negli ultimi 30 giorni.',
    '過去30日間の放電量を充電量で割った値です。',
    'Ontladen energie gedeeld door geladen energie over de laatste 30 dagen.',
    'Energia rozładowana podzielona przez energię naładowaną z ostatnich 30 dni.',
    'Energia descarregada dividida pela energia carregada nos últimos 30 dias.',
    'Energia descărcată împărțită la energia încărcată în ultimele 30 de zile.',
  ],
  'Energy lost between charging and discharging over the last 30 days.': [
    '近30天充放电过程中损失的电量。',
    'Zwischen Laden und Entladen verlorene Energie der letzten 30 Tage.',
    'Energía perdida entre la carga y la descarga en los últimos 30 días.',
    'Énergie perdue entre la charge et la décharge sur les 30 derniers jours.',
    'Energia persa tra carica e scarica negli ultimi 30 giorni.',
    '過去30日間の充電と放電の間で失われたエネルギーです。',
    'Energie verloren tussen laden en ontladen over de laatste 30 dagen.',
    'Energia utracona między ładowaniem a rozładowaniem z ostatnich 30 dni.',
    'Energia perdida entre a carga e a descarga nos últimos 30 dias.',
    'Energia pierdută între încărcare și descărcare în ultimele 30 de zile.',
  ],
  'The highest cell temperature of the storage units today.': [
    '今日储能单元的最高电芯温度。',
    'Die höchste Zelltemperatur der Speichereinheiten heute.',
    'La temperatura de celda más alta de las unidades de almacenamiento hoy.',
    'La température de cellule la plus élevée des unités de stockage aujourd’hui.',
    'La temperatura delle celle più alta delle unità di accumulo oggi.',
    '本日の蓄電ユニットの最高セル温度です。',
    'De hoogste celtemperatuur van de opslageenheden vandaag.',
    'Najwyższa dzisiejsza temperatura ogniw magazynów energii.',
    'A temperatura de célula mais alta das unidades de armazenamento hoje.',
    'Cea mai mare temperatură a celulelor unităților de stocare astăzi.',
  ],
  'Signal Strength': [
    '信号强度',
    'Signalstärke',
    'Intensidad de la señal',
    'Intensité du signal',
    'Intensità del segnale',
    '信号強度',
    'Signaalsterkte',
    'Siła sygnału',
    'Intensidade do sinal',
    'Puterea semnalului',
  ],
  'The device has never connected to the cloud.': [
    '设备从未连接过云端。',
    'Das Gerät war noch nie mit der Cloud verbunden.',
    'El dispositivo nunca se ha conectado a la nube.',
    'L’appareil ne s’est jamais connecté au cloud.',
    'Il dispositivo non si è mai connesso al cloud.',
    'デバイスはクラウドに一度も接続していません。',
    'Het apparaat is nog nooit met de cloud verbonden.',
    'Urządzenie nigdy nie połączyło się z chmurą.',
    'O dispositivo nunca se ligou à nuvem.',
    'Dispozitivul nu s-a conectat niciodată la cloud.',
  ],
  'No communication for over 24 hours': [
    '超过24小时无通信',
    'Seit über 24 Stunden keine Kommunikation',
    'Sin comunicación durante más de 24 horas',
    'Aucune communication depuis plus de 24 heures',
    'Nessuna comunicazione da oltre 24 ore',
    '24時間以上通信がありません',
    'Al meer dan 24 uur geen communicatie',
    'Brak komunikacji od ponad 24 godzin',
    'Sem comunicação há mais de 24 horas',
    'Nicio comunicare de peste 24 de ore',
  ],
  'Gateway lost its network': [
    '网关已断网',
    'Das Gateway hat sein Netz verloren',
    'La pasarela perdió su red',
    'La passerelle a perdu son réseau',
    'Il gateway ha perso la rete',
    'ゲートウェイがネットワークを失いました',
    'De gateway is zijn netwerk kwijt',
    'Bramka utraciła sieć',
    'O gateway perdeu a rede',
    'Gateway-ul și-a pierdut rețeaua',
  ],
  'Powered off at night': [
    '夜间已关机',
    'Nachts ausgeschaltet',
    'Apagado por la noche',
    'Éteint la nuit',
    'Spento di notte',
    '夜間は電源オフ',
    '’s Nachts uitgeschakeld',
    'Wyłączone w nocy',
    'Desligado durante a noite',
    'Oprit noaptea',
  ],
  'Data of yesterday are being repaired.': [
    '昨日数据正在修复中。',
    'Die Daten von gestern werden repariert.',
    'Se están reparando los datos de ayer.',
    'Les données d’hier sont en cours de réparation.',
    'I dati di ieri sono in fase di riparazione.',
    '昨日のデータを修復しています。',
    'De gegevens van gisteren worden hersteld.',
    'Dane z wczoraj są naprawiane.',
    'Os dados de ontem estão a ser reparados.',
    'Datele de ieri sunt în curs de reparare.',
  ],
  Photovoltaic: [
    '光伏',
    'Photovoltaik',
    'Fotovoltaica',
    'Photovoltaïque',
    'Fotovoltaico',
    '太陽光発電',
    'Fotovoltaïsch',
    'Fotowoltaika',
    'Fotovoltaico',
    'Fotovoltaic',
  ],
  'Energy Storage': [
    '储能',
    'Energiespeicher',
    'Almacenamiento',
    'Stockage',
    'Accumulo',
    '蓄電',
    'Energieopslag',
    'Magazyn energii',
    'Armazenamento',
    'Stocare energie',
  ],
  Layout: [
    '布局',
    'Layout',
    'Diseño',
    'Disposition',
    'Layout',
    'レイアウト',
    'Indeling',
    'Układ',
    'Disposição',
    'Aranjament',
  ],
  Layouts: [
    '布局',
    'Layouts',
    'Diseños',
    'Dispositions',
    'Layout',
    'レイアウト',
    'Indelingen',
    'Układy',
    'Disposições',
    'Aranjamente',
  ],
  'Device tools': [
    '设备工具',
    'Geräte-Tools',
    'Herramientas',
    'Outils',
    'Strumenti',
    'デバイスツール',
    'Apparaattools',
    'Narzędzia',
    'Ferramentas',
    'Instrumente',
  ],
  'Local commissioning': [
    '近端调试',
    'Vor-Ort-Inbetriebnahme',
    'Puesta en marcha local',
    'Mise en service locale',
    'Messa in servizio locale',
    'ローカル設定',
    'Lokale inbedrijfstelling',
    'Uruchomienie lokalne',
    'Comissionamento local',
    'Punere în funcțiune locală',
  ],
  'Network configuration': [
    '配网',
    'Netzwerkkonfiguration',
    'Configuración de red',
    'Configuration réseau',
    'Configurazione di rete',
    'ネットワーク設定',
    'Netwerkconfiguratie',
    'Konfiguracja sieci',
    'Configuração de rede',
    'Configurare rețea',
  ],
  Organisation: [
    '组织',
    'Organisation',
    'Organización',
    'Organisation',
    'Organizzazione',
    '組織',
    'Organisatie',
    'Organizacja',
    'Organização',
    'Organizație',
  ],
  Members: [
    '成员管理',
    'Mitglieder',
    'Miembros',
    'Membres',
    'Membri',
    'メンバー',
    'Leden',
    'Członkowie',
    'Membros',
    'Membri',
  ],
  'User manuals': [
    '用户手册',
    'Handbücher',
    'Manuales',
    'Manuels',
    'Manuali',
    'マニュアル',
    'Handleidingen',
    'Instrukcje',
    'Manuais',
    'Manuale',
  ],
  'Video Tutorials': [
    '视频教程',
    'Video-Anleitungen',
    'Videotutoriales',
    'Tutoriels vidéo',
    'Video tutorial',
    'ビデオチュートリアル',
    'Videohandleidingen',
    'Samouczki wideo',
    'Tutoriais em vídeo',
    'Tutoriale video',
  ],
  'Contact us': [
    '联系我们',
    'Kontakt',
    'Contacto',
    'Nous contacter',
    'Contattaci',
    'お問い合わせ',
    'Contact',
    'Kontakt',
    'Contacte-nos',
    'Contact',
  ],
  Account: [
    '账号',
    'Konto',
    'Cuenta',
    'Compte',
    'Account',
    'アカウント',
    'Account',
    'Konto',
    'Conta',
    'Cont',
  ],
  Messages: [
    '消息',
    'Nachrichten',
    'Mensajes',
    'Messages',
    'Messaggi',
    'メッセージ',
    'Berichten',
    'Wiadomości',
    'Mensagens',
    'Mesaje',
  ],
  'Help Centre': [
    '帮助中心',
    'Hilfezentrum',
    'Centro de ayuda',
    "Centre d'aide",
    'Centro assistenza',
    'ヘルプセンター',
    'Helpcentrum',
    'Centrum pomocy',
    'Centro de ajuda',
    'Centru de ajutor',
  ],
  'Share the app': [
    '分享',
    'App teilen',
    'Compartir la app',
    "Partager l'app",
    "Condividi l'app",
    'アプリを共有',
    'App delen',
    'Udostępnij aplikację',
    'Partilhar a app',
    'Distribuie aplicația',
  ],
  'Organisation information': [
    '组织信息',
    'Organisationsinfo',
    'Información de la organización',
    "Informations de l'organisation",
    "Informazioni sull'organizzazione",
    '組織情報',
    'Organisatiegegevens',
    'Informacje o organizacji',
    'Informações da organização',
    'Informații organizație',
  ],
  Residential: [
    '户用',
    'Wohngebäude',
    'Residencial',
    'Résidentiel',
    'Residenziale',
    '住宅用',
    'Residentieel',
    'Mieszkalna',
    'Residencial',
    'Rezidențial',
  ],
  Commercial: [
    '工商业',
    'Gewerbe',
    'Comercial',
    'Commercial',
    'Commerciale',
    '商業用',
    'Commercieel',
    'Komercyjna',
    'Comercial',
    'Comercial',
  ],
  'Ground-mounted': [
    '地面电站',
    'Freifläche',
    'En suelo',
    'Au sol',
    'A terra',
    '地上設置',
    'Grondgebonden',
    'Naziemna',
    'No solo',
    'La sol',
  ],
  'Energy storage': [
    '储能',
    'Energiespeicher',
    'Almacenamiento',
    "Stockage d'énergie",
    'Accumulo',
    '蓄電',
    'Energieopslag',
    'Magazyn energii',
    'Armazenamento',
    'Stocare energie',
  ],
  'Balcony PV': [
    '阳台光伏',
    'Balkonkraftwerk',
    'FV de balcón',
    'PV de balcon',
    'FV da balcone',
    'ベランダ太陽光',
    'Balkon-pv',
    'PV balkonowa',
    'FV de varanda',
    'FV de balcon',
  ],
  'Self-consumption': [
    '自发自用',
    'Eigenverbrauch',
    'Autoconsumo',
    'Autoconsommation',
    'Autoconsumo',
    '自家消費',
    'Eigen verbruik',
    'Autokonsumpcja',
    'Autoconsumo',
    'Autoconsum',
  ],
  'Full feed-in': [
    '全额上网',
    'Volleinspeisung',
    'Inyección total',
    'Injection totale',
    'Immissione totale',
    '全量売電',
    'Volledige teruglevering',
    'Pełne oddawanie',
    'Injeção total',
    'Injecție totală',
  ],
  'Surplus feed-in': [
    '余电上网',
    'Überschusseinspeisung',
    'Inyección de excedentes',
    'Injection du surplus',
    'Immissione eccedenze',
    '余剰売電',
    'Teruglevering overschot',
    'Oddawanie nadwyżki',
    'Injeção de excedente',
    'Injecție surplus',
  ],
  App: ['App', 'App', 'App', 'App', 'App', 'App', 'App', 'App', 'App', 'App'],
  EMS: ['储能管理系统', 'EMS', 'EMS', 'EMS', 'EMS', 'EMS', 'EMS', 'EMS', 'EMS', 'EMS'],
  'All-in-one': [
    '一体机',
    'All-in-one',
    'Todo en uno',
    'Tout-en-un',
    'All-in-one',
    'オールインワン',
    'All-in-one',
    'All-in-one',
    'Tudo-em-um',
    'All-in-one',
  ],
  'AC Battery': [
    '交流电池',
    'AC-Batterie',
    'Batería de CA',
    'Batterie CA',
    'Batteria CA',
    'ACバッテリー',
    'AC-batterij',
    'Akumulator AC',
    'Bateria CA',
    'Baterie CA',
  ],
  'Grid overvoltage': [
    '电网过压',
    'Netzüberspannung',
    'Sobretensión de red',
    'Surtension réseau',
    'Sovratensione di rete',
    '系統過電圧',
    'Netoverspanning',
    'Przepięcie sieci',
    'Sobretensão da rede',
    'Supratensiune rețea',
  ],
  'Insulation fault': [
    '绝缘故障',
    'Isolationsfehler',
    'Fallo de aislamiento',
    "Défaut d'isolement",
    'Guasto di isolamento',
    '絶縁異常',
    'Isolatiefout',
    'Błąd izolacji',
    'Falha de isolamento',
    'Defect de izolație',
  ],
  'Over temperature': [
    '温度过高',
    'Übertemperatur',
    'Sobretemperatura',
    'Surchauffe',
    'Sovratemperatura',
    '温度異常',
    'Te hoge temperatuur',
    'Przegrzanie',
    'Sobretemperatura',
    'Supratemperatură',
  ],
  'Fan warning': [
    '风扇告警',
    'Lüfterwarnung',
    'Aviso de ventilador',
    'Alerte ventilateur',
    'Avviso ventola',
    'ファン警告',
    'Ventilatorwaarschuwing',
    'Ostrzeżenie wentylatora',
    'Aviso de ventoinha',
    'Avertizare ventilator',
  ],
  'Battery fault': [
    '电池故障',
    'Batteriefehler',
    'Fallo de batería',
    'Défaut batterie',
    'Guasto batteria',
    'バッテリー異常',
    'Batterijfout',
    'Błąd akumulatora',
    'Falha da bateria',
    'Defect baterie',
  ],
  'Meter lost': [
    '电表通信丢失',
    'Zähler nicht erreichbar',
    'Medidor perdido',
    'Compteur perdu',
    'Contatore perso',
    'メーター通信断',
    'Meter onbereikbaar',
    'Utracono licznik',
    'Contador perdido',
    'Contor pierdut',
  ],
  'Device offline': [
    '设备离线',
    'Gerät offline',
    'Dispositivo sin conexión',
    'Appareil hors ligne',
    'Dispositivo offline',
    'デバイスオフライン',
    'Apparaat offline',
    'Urządzenie offline',
    'Dispositivo offline',
    'Dispozitiv offline',
  ],
  Berlin: [
    '柏林',
    'Berlin',
    'Berlín',
    'Berlin',
    'Berlino',
    'ベルリン',
    'Berlijn',
    'Berlin',
    'Berlim',
    'Berlin',
  ],
  Rome: ['罗马', 'Rom', 'Roma', 'Rome', 'Roma', 'ローマ', 'Rome', 'Rzym', 'Roma', 'Roma'],
  Vienna: ['维也纳', 'Wien', 'Viena', 'Vienne', 'Vienna', 'ウィーン', 'Wenen', 'Wiedeń', 'Viena', 'Viena'],
  Beijing: ['北京', 'Peking', 'Pekín', 'Pékin', 'Pechino', '北京', 'Peking', 'Pekin', 'Pequim', 'Beijing'],
  Sydney: [
    '悉尼',
    'Sydney',
    'Sídney',
    'Sydney',
    'Sydney',
    'シドニー',
    'Sydney',
    'Sydney',
    'Sydney',
    'Sydney',
  ],
  Denver: [
    '丹佛',
    'Denver',
    'Denver',
    'Denver',
    'Denver',
    'デンバー',
    'Denver',
    'Denver',
    'Denver',
    'Denver',
  ],
  Johannesburg: [
    '约翰内斯堡',
    'Johannesburg',
    'Johannesburgo',
    'Johannesburg',
    'Johannesburg',
    'ヨハネスブルグ',
    'Johannesburg',
    'Johannesburg',
    'Joanesburgo',
    'Johannesburg',
  ],
  'São Paulo': [
    '圣保罗',
    'São Paulo',
    'São Paulo',
    'São Paulo',
    'San Paolo',
    'サンパウロ',
    'São Paulo',
    'São Paulo',
    'São Paulo',
    'São Paulo',
  ],
  CNY: ['人民币', 'CNY', 'CNY', 'CNY', 'CNY', '人民元', 'CNY', 'CNY', 'CNY', 'CNY'],
  USD: ['美元', 'USD', 'USD', 'USD', 'USD', '米ドル', 'USD', 'USD', 'USD', 'USD'],
  EUR: ['欧元', 'EUR', 'EUR', 'EUR', 'EUR', 'ユーロ', 'EUR', 'EUR', 'EUR', 'EUR'],
  GBP: ['英镑', 'GBP', 'GBP', 'GBP', 'GBP', '英ポンド', 'GBP', 'GBP', 'GBP', 'GBP'],
  AUD: ['澳元', 'AUD', 'AUD', 'AUD', 'AUD', '豪ドル', 'AUD', 'AUD', 'AUD', 'AUD'],
  ZAR: ['南非兰特', 'ZAR', 'ZAR', 'ZAR', 'ZAR', '南アフリカランド', 'ZAR', 'ZAR', 'ZAR', 'ZAR'],
  BRL: ['巴西雷亚尔', 'BRL', 'BRL', 'BRL', 'BRL', 'ブラジルレアル', 'BRL', 'BRL', 'BRL', 'BRL'],
  Inverter: [
    '逆变器',
    'Wechselrichter',
    'Inversor',
    'Onduleur',
    'Inverter',
    'インバータ',
    'Omvormer',
    'Falownik',
    'Inversor',
    'Invertor',
  ],
  Battery: [
    '电池',
    'Batterie',
    'Batería',
    'Batterie',
    'Batteria',
    'バッテリー',
    'Batterij',
    'Akumulator',
    'Bateria',
    'Baterie',
  ],
};

/** The simulator's own names: the tables above and those of the device page and of the world. */
const OWN_TABLES: readonly Readonly<Record<string, readonly string[]>>[] = [
  OWN_TEXTS,
  DEVICE_PAGE_TEXTS,
  WORLD_TEXTS,
  EMS_PAGE_TEXTS,
  SERVER_TEXTS,
];

/**
 * Looks the name up in the simulator's own tables. `i` is the language's position in OWN_ORDER,
 * which is also the column of each row: for "Rome" in German `i` is 1 and the row gives "Rom". A
 * new language therefore needs its text at the same position in every row, and reordering
 * OWN_ORDER alone would mix the languages up.
 */
function ownText(english: string, i: number): string | undefined {
  // The first table that has the name decides, in the order of OWN_TABLES, even if its row has no
  // text at this position; later tables are not asked. `Object.hasOwn` keeps names such as
  // "constructor" from matching what plain objects inherit.
  for (const t of OWN_TABLES) if (Object.hasOwn(t, english)) return t[english][i];
  return undefined;
}

/**
 * The parsed locale tables by file name, kept as long as the process runs. An edit to a locale
 * file shows only after a restart.
 */
const tables = new Map<string, Record<string, unknown>>();

/**
 * Reads a locale table on first use and answers from `tables` afterwards. The read is synchronous,
 * so the first request in a language waits for the file, and callers can use the result without
 * awaiting it.
 */
function table(file: string): Record<string, unknown> {
  let t = tables.get(file);
  if (!t) {
    // A file that can't be read or parsed must not fail the request that asked for a name: the
    // callers then find no text in it and fall back to English or, for a country, to its code.
    try {
      t = JSON.parse(
        readFileSync(resolve(import.meta.dirname, '..', '..', '..', 'locales', `${file}.json`), 'utf8'),
      ) as Record<string, unknown>;
    } catch {
      // The empty table is kept like a loaded one, so a failed file is not tried again on each
      // lookup.
      t = {};
    }
    tables.set(file, t);
  }
  return t;
}

/**
 * The English locale table turned round, from trimmed text to key. It is built once by
 * `localeKeyOf`, since scanning the whole table for each name sent would be wasteful.
 */
let englishKeys: Map<string, string> | undefined;

/** The key of the app's locale tables whose English text is the name. */
function localeKeyOf(english: string): string | undefined {
  // The map is assigned before it is filled, but the filling is synchronous, so no other caller
  // can see it half built. If the English file could not be read, the map stays empty and only the
  // simulator's own tables can translate.
  if (!englishKeys) {
    englishKeys = new Map();
    for (const [k, v] of Object.entries(table(LANGUAGES.en))) {
      // Several keys may share one English text, and the first in the file wins. The choice
      // matters, because the other languages may word those keys differently: if a key "a" and a
      // later key "b" both read "Open", the name "Open" is translated by the text of "a". Values
      // that are not strings are skipped.
      if (typeof v === 'string' && !englishKeys.has(v.trim())) englishKeys.set(v.trim(), k);
    }
  }
  // The match is exact, case included, and the name itself is not trimmed. "Energy storage" and
  // "Energy Storage" are two different names here, as they are in OWN_TEXTS.
  return englishKeys.get(english);
}

/** The language of a "Language" header: its first subtag when the app has it, else English. */
export function langOf(header: string | undefined): string {
  // Both separators are accepted and case does not matter: "pt-BR" and "PT_br" give "pt". A
  // missing or empty header gives an empty subtag, which no language has. The header is read as a
  // single tag; a list such as "de,en" matches nothing and ends in English.
  const sub = (header ?? '').trim().split(/[-_]/)[0].toLowerCase();
  // The result is always a key of LANGUAGES, so callers can index that table with it without a
  // further check.
  return Object.hasOwn(LANGUAGES, sub) ? sub : 'en';
}

/**
 * A name given in English, in the language: the simulator's own text, else the app's locale table's;
 * none when no table has the name in that language.
 */
export function translationOf(english: string, lang: string): string | undefined {
  // English needs no lookup, and a language the app lacks is treated as English. In both cases the
  // name comes back unchanged even if no table knows it, so `undefined` is possible only for the
  // other languages of the app.
  if (lang === 'en' || !Object.hasOwn(LANGUAGES, lang)) return english;
  // The position can't be -1 here: OWN_ORDER lists every language of LANGUAGES except English,
  // which has already returned. A language added to LANGUAGES has to be added to OWN_ORDER as
  // well, or this lookup would find no column for it.
  const i = OWN_ORDER.indexOf(lang as (typeof OWN_ORDER)[number]);
  const own = ownText(english, i);
  // The simulator's own wording goes before the app's table. An empty text counts as none, so a
  // blank cell in a row lets the locale table answer instead.
  if (own) return own;
  // The locale tables share their keys, not their texts, so the way goes through English: the name
  // gives the key, and the key gives the text in the other language's table. If the English table
  // had "Minor" under the key `minor`, German would be read from `minor` in de_DE.
  const key = localeKeyOf(english);
  const v = key ? table(LANGUAGES[lang])[key] : undefined;
  // A blank or non-string entry counts as missing, so `textIn` shows the English name rather than
  // an empty label.
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

/** A name given in English, in the language (the English name where no table has it). */
export function textIn(english: string, lang: string): string {
  // Callers that must tell a missing translation from a name that reads the same in both languages
  // should use `translationOf`; here the two look alike.
  return translationOf(english, lang) ?? english;
}

/** The server's texts with marks ("@sn") that a value takes the place of, each with its reader. */
let marked: { english: string; marks: string[]; reader: RegExp }[] | undefined;

function markedTexts() {
  if (!marked) {
    // The order of SERVER_TEXTS is kept, and it is the order in which the patterns are tried. The
    // filter's expression has no `g` flag; with one, `test` would remember its position between
    // texts and could miss some.
    marked = Object.keys(SERVER_TEXTS)
      .filter((english) => /@\w+/.test(english))
      .map((english) => ({
        english,
        marks: [...english.matchAll(/@(\w+)/g)].map((m) => m[1]),
        reader: new RegExp(
          `^${english
            .split(/@\w+/)
            .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
            .join('(.+?)')}$`,
        ),
      }));
  }
  return marked;
}

/**
 * A text the server words, in the language: a text of the tables as it stands, or one made from a
 * text with marks whose values it carries ("The device 6021A0000001F4 is bound to another plant.");
 * any other text stays as it is.
 */
export function serverTextIn(text: string, lang: string): string {
  // Ahead of all lookups, so English requests never build the patterns.
  if (lang === 'en' || !Object.hasOwn(LANGUAGES, lang)) return text;
  // A text known as it stands is settled before any pattern is tried, so a pattern with a wide gap
  // can't claim a fixed sentence. If the known text has no wording in this language, `textIn`
  // gives back the English one.
  if (isTranslated(text)) return textIn(text, lang);
  // The first pattern that fits the whole text wins. Where two could fit the same sentence, the
  // more specific one has to stand earlier in SERVER_TEXTS.
  for (const m of markedTexts()) {
    const found = m.reader.exec(text);
    if (!found) continue;
    // `found[0]` is the whole text, so the value of mark `i` is in group `i + 1`. A mark that
    // occurs twice in the English text keeps its last value.
    const values = new Map(m.marks.map((mark, i) => [mark, found[i + 1]]));
    // The values are placed by name, not by position, so a translation may put its marks in
    // another order or repeat one. A mark the English text does not have stays visible as written.
    // The replacement is a function because a value containing "$&" or "$1" would be expanded in a
    // replacement string. The values themselves are not translated.
    return textIn(m.english, lang).replace(/@(\w+)/g, (all, mark: string) => values.get(mark) ?? all);
  }
  // Reached when neither a fixed text nor a pattern fits. Names and free text that pass through
  // here therefore keep their wording.
  return text;
}

/** Whether a name is known in every language (the simulator's own or the app's tables). */
export function isTranslated(english: string): boolean {
  // Looks at the English text alone: a row in one of the own tables or an entry in the English
  // locale table is enough, and no other language's file is opened. `serverTextIn` uses it to tell
  // fixed sentences from those that carry values.
  return OWN_TABLES.some((t) => Object.hasOwn(t, english)) || localeKeyOf(english) !== undefined;
}

/**
 * A country's name in the language, by its two-letter code: the app's own "countryName." text of the
 * language (else of English); the code itself for a country the tables lack.
 */
export function countryIn(code: string, lang: string): string {
  // Countries are looked up by key rather than by English name, so the simulator's own tables play
  // no part. The code has to be in the same case as in the locale keys, since it is used as given.
  const key = `countryName.${code}`;
  // The request's language comes first, then English. For English, or a language the app lacks,
  // the same file is asked twice, which costs only a second lookup because `table` keeps it.
  for (const file of [LANGUAGES[lang] ?? LANGUAGES.en, LANGUAGES.en]) {
    const v = table(file)[key];
    // A blank entry is passed over like a missing one, so the English name is tried before the
    // bare code.
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  // The code is still a usable label, so callers always get a text and need no fallback of their
  // own.
  return code;
}

/** Device type code -> English name. */
export const DEVICE_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: 'Hybrid Inverter',
  2: 'String Inverter',
  3: 'Microinverter',
  4: 'Optimizer',
  5: 'EMS',
  6: 'DMU',
  7: 'Collector',
  8: 'Meter',
  10: 'All-in-one',
  11: 'AC Battery',
};

/** Alarm name keys -> English name. */
export const ALARM_NAMES: Readonly<Record<string, string>> = {
  gridOvervoltage: 'Grid overvoltage',
  isolationFault: 'Insulation fault',
  overTemperature: 'Over temperature',
  fanWarning: 'Fan warning',
  batteryFault: 'Battery fault',
  meterLost: 'Meter lost',
  deviceOffline: 'Device offline',
};

/** Alarm levels 1-4 and alarm states 0-2 in English. */
export const ALARM_LEVEL_NAMES: Readonly<Record<number, string>> = {
  1: 'Prompt',
  2: 'General',
  3: 'Major',
  4: 'Emergency',
};
/**
 * The states count from 0, unlike the levels, so a lookup must not take a falsy code for a missing
 * one. The texts double as lookup keys for `textIn`, which matches them exactly: changing a word
 * or its case here leaves the name in English unless a table has the new wording.
 */
export const ALARM_STATE_NAMES: Readonly<Record<number, string>> = {
  0: 'Unprocessed',
  1: 'Ignored',
  2: 'Recovered',
};
