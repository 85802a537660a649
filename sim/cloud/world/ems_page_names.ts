// The EMS device pages' answers in the request's language: group titles, field labels, series and
// headline names, cabinet, cluster and strategy names, the values that are words (a grid, PCS, DI or
// record state, the PV running state) and the header row and first column of tables. Serial
// numbers, models, versions, codes, figures and units stay as they are, and so does a name a user
// gave a device; an EMS device's own name is a numbered cabinet name, like its cabinets'.
import type { Json } from '../routes/shared';
import { isTranslated, textIn } from './texts_translators';

/** Keys whose text is a name the page shows. */
const NAME_KEYS = new Set([
  'modeName',
  'label',
  'boxValue',
  'groupI18N',
  'titleName',
  'cabinetName',
  'strategyName',
  'templateName',
  'cuName',
]);

/** Keys whose text is a word of the page (a state) rather than a name, number or code. */
const WORD_KEYS = new Set(['gridState', 'pcsState', 'diState', 'state', 'pvRunningStateStr']);

/** Keys whose value is a table: rows of cells, the first row and the first column naming the rest. */
const TABLE_KEYS = new Set(['tableValue', 'pvList']);

/** A PV input ("PV2") keeps its name, as on the device page. */
const PV_INPUT = /^PV\d+$/;

/**
 * How a name that is not known as a whole is made: a name with its unit in brackets ("Voltage (V)"),
 * a section of the power conversion system or BMS ("PCS Cabinet 2"), or a numbered name
 * ("Cabinet 2"); [before, inner name, after], or none.
 */
function split(name: string): [string, string, string] | undefined {
  if (isTranslated(name)) return undefined;
  const unit = /^(.*\S) (\([^()]+\))$/.exec(name);
  if (unit) return ['', unit[1], ` ${unit[2]}`];
  const section = /^(PCS|BMS) (.+)$/.exec(name);
  if (section) return [`${section[1]} `, section[2], ''];
  const numbered = /^(.*\S) (\d+)$/.exec(name);
  if (numbered) return ['', numbered[1], ` ${numbered[2]}`];
  return undefined;
}

/** An EMS page name in the language (unchanged when it is not known). */
export function emsNameIn(name: string, lang: string): string {
  if (name.trim() === '' || PV_INPUT.test(name)) return name;
  const s = split(name);
  return s ? `${s[0]}${emsNameIn(s[1], lang)}${s[2]}` : textIn(name, lang);
}

/** The English words of an EMS page name that the translations must know. */
export function emsNameWords(name: string): string {
  if (PV_INPUT.test(name)) return 'PV';
  const s = split(name);
  return s ? emsNameWords(s[1]) : name;
}

/** A table in the language: the names of its header row and of its first column. */
export function emsTableIn(rows: unknown, lang: string): unknown {
  if (!Array.isArray(rows)) return rows;
  return rows.map((row, i) =>
    Array.isArray(row)
      ? row.map((cell, j) =>
          (i === 0 || j === 0) && typeof cell === 'string' ? emsNameIn(cell, lang) : cell,
        )
      : row,
  );
}

/** An EMS answer (a group list, a topology, a box list, a meter, a record table, a plan ...) in the language. */
export function emsAnswerIn(value: unknown, lang: string): unknown {
  if (lang === 'en') return value;
  if (Array.isArray(value)) return value.map((v) => emsAnswerIn(v, lang));
  if (typeof value !== 'object' || value === null) return value;
  const out: Json = {};
  for (const [key, v] of Object.entries(value as Json)) {
    if (typeof v === 'string' && NAME_KEYS.has(key)) out[key] = emsNameIn(v, lang);
    else if (typeof v === 'string' && WORD_KEYS.has(key)) out[key] = textIn(v, lang);
    else if (TABLE_KEYS.has(key)) out[key] = emsTableIn(v, lang);
    else out[key] = emsAnswerIn(v, lang);
  }
  return out;
}

/**
 * The name an EMS device is shown with: the one a user gave it, else its own ("Cabinet 1", named like
 * the cabinets it drives) in the request's language, as its cabinets' names come.
 */
export function emsDeviceNameIn(own: string, given: string | undefined, lang: string): string {
  return given ?? emsNameIn(own, lang);
}
