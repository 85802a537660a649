/*
 * Swaps one row's text at a time into the real Spanish table and compares the full list of
 * problems that comes back. The sources are read once at load and shared by the tests; each swap
 * builds new pairs, so no case sees another's edit. The untouched table must pass first, since a
 * problem in it would show up beside the expected one in the edited tables too.
 */
import { describe, expect, it } from 'vitest';
import { checkTable, readSources, type Table } from '../texts_check';

const sources = readSources();
const es = sources.tables.get('es_ES')!;
/**
 * An undefined argument gives an empty map, so a missing English table would not throw here; it
 * would only show in the results of the tests below.
 */
const reference = new Map(sources.tables.get('en_US')!);

/**
 * Keeps the order and number of rows and replaces the text under the matching key. A key that the
 * table lacks changes nothing: a case that expects a problem then fails, but one that expects an
 * empty list passes without testing its text.
 */
const check = (key: string, text: string) =>
  checkTable(
    'es_ES',
    es.map(([k, t]) => [k, k === key ? text : t] as const),
    sources.keys,
    reference,
  );

describe('Spanish table rules', () => {
  it('accept the table as written', () => {
    expect(checkTable('es_ES', es as Table, sources.keys, reference)).toEqual([]);
  });

  // Each text must break one rule and satisfy the others. In the `batLowSocProtectTip` case the
  // arrow stays, because that row needs it, and "10 %" and "0 %" keep their blanks, so only "5%"
  // is at fault. "1.1 veces" trips the decimal rule but not the sentence rule, since the word
  // "1.1" does not end with a full stop.
  it.each<[rule: string, key: string, text: string, problem: string]>([
    ['ellipsis character', 'nodata', 'Sin datos…', 'holds "…", which Spanish texts do not use'],
    ['no-break space', 'nodata', 'Sin\u00a0datos', 'holds "\u00a0", which Spanish texts do not use'],
    [
      'ü and typographic quotes',
      'nodata',
      'Pingüino “x”',
      'holds "ü", "“", "”", which Spanish texts do not use',
    ],
    ['arrow outside its two rows', 'nodata', 'Red→fuera', 'must not hold the arrow "→"'],
    ['arrow missing', 'offGridTip', 'El sistema cambia al modo fuera de la red', 'must hold the arrow "→"'],
    ['stray ordinal sign', 'version', 'Versión º1', 'writes "º" outside "N.º", "n.º" and "nº"'],
    [
      'question without "¿"',
      'sureToDeleteDevice',
      'Seguro que desea eliminar el dispositivo?',
      'has a "?" without its "¿"',
    ],
    ['exclamation without "¡"', 'success', 'Hecho!', 'has a "!" without its "¡"'],
    [
      '"¿" never closed',
      'sureToOpen',
      '¿Seguro que desea activarlo',
      'opens with "¿" and never closes with "?"',
    ],
    ['lower-case start', 'nodata', 'sin datos', 'must begin with a capital'],
    ['capital on a joined piece', 'mustNotEmpty', 'No debe estar vacío', 'must begin in lower case'],
    [
      'sentence in lower case',
      'failedToUpgradeRetry',
      'No se ha podido actualizar. inténtelo de nuevo.',
      'begins a sentence in lower case: "actualizar. inténtelo"',
    ],
    ['row left in English', 'cancel', 'Cancel', 'reads as the English text'],
    ['English abbreviation', 'pvPanel', 'Panel PV', 'keeps the English abbreviation "PV"'],
    [
      'CT kept',
      'ctDirectionTip',
      'Asegúrese de que la flecha del CT apunta hacia la red.',
      'keeps the English abbreviation "CT"',
    ],
    ['Wi-Fi spelling', 'switchWifi', 'Cambiar de WIFI', 'spells "WIFI"'],
    [
      'blank before "%"',
      'highDeviceDispersionTip',
      '@{1} La Dispersión Fotovoltaica Del Subinversor Supera El 20 %.',
      'must write "%" directly after the number',
    ],
    [
      'no blank before "%" where the row wants one',
      'batLowSocProtectTip',
      'Carga forzada de la batería desde la red (5%→10 %) para evitar que el SOC caiga al 0 %',
      'must set a blank before "%"',
    ],
    [
      'decimal point',
      'feedRestrictionAlert3',
      'Si el valor de entrada excede el límite máximo del equipo, se limita a 1.1 veces la potencia nominal.',
      'must write a decimal comma, not a decimal point',
    ],
    [
      'double quotes',
      'loginToReset',
      'Haga clic en el botón "Restablecer autorización" del dispositivo',
      'must cite with straight single quotes',
    ],
    [
      'numbering lost',
      'meterCheckTip2',
      'La comprobación tarda un minuto.',
      'must number its lines as English does (2)',
    ],
    [
      'meter word outside setup',
      'meterOff',
      'Contador fuera de línea',
      'names the meter "contador" outside meter setup',
    ],
    [
      'meter word inside setup',
      'meterAddress',
      'Dirección del medidor',
      'names the meter "medidor" in meter setup, where it is "contador"',
    ],
    [
      'leading blank',
      'dcSideStart',
      ' Arrancar el lado de CC',
      'begins or ends with a blank or holds two blanks in a row',
    ],
    [
      'line break missing',
      'incomeCalculationTips',
      'Nota: los cambios se aplican de inmediato.',
      'has 0 line breaks, expected 1',
    ],
  ])('reject a row with %s', (_rule, key, text, problem) => {
    // The list must hold this one message exactly, so a text that also broke a second rule would
    // fail its case.
    expect(check(key, text)).toEqual([`es_ES: "${key}" ${problem}`]);
  });

  it('let a lower-case word follow an abbreviation and a row keep its English name', () => {
    // Splitting at blanks gives "(EE.", "UU.", "y". The lower-case "y" after "UU." would count as
    // a bad sentence start if "UU." were not among the abbreviations.
    expect(check('UTC0700neg', 'Hora de la montaña (EE. UU. y Canadá)')).toEqual([]);
    // Keys that start with `countryName.` are exempt from the rule against English copies.
    expect(check('countryName.PE', 'Peru')).toEqual([]);
    // This message comes from the `sameAsReference` list, which holds `chip` to its English text,
    // and not from a row check.
    expect(check('chip', 'Chip electrónico')).toEqual([
      'es_ES: "chip" reads "Chip electrónico", it must read as en_US: "Chip"',
    ]);
  });
});
