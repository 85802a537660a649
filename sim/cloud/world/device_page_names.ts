// The device page's answers in the request's language: the names and hints of its rows and groups,
// the values that are words (a state, a work mode), the header of a group's table and the names of the
// history curves. Serial numbers, models, versions, figures and units stay as they are.
import type { Json } from '../routes/shared';
import { isTranslated, textIn } from './texts_translators';

/** Rows whose value is a word of the device page rather than a name, number or code. */
const WORD_VALUES = new Set(['deviceState', 'workMode', 'sts', 'batState']);

/**
 * The English parts of a name: the name itself when it is known; else a name with its unit in
 * brackets ("Voltage (V)") or a name numbered by its PV input ("PV2 Power"), split at the known part.
 */
function partsOf(name: string): { lead: string; word: string; tail: string } {
  if (isTranslated(name)) return { lead: '', word: name, tail: '' };
  const unit = /^(.*\S) (\([^()]+\))$/.exec(name);
  if (unit) return { lead: '', word: unit[1], tail: ` ${unit[2]}` };
  const input = /^(PV\d+) (.+)$/.exec(name);
  if (input) return { lead: `${input[1]} `, word: input[2], tail: '' };
  return { lead: '', word: name, tail: '' };
}

/** A device page name in the language (unchanged when it is not known). */
export function deviceNameIn(name: string, lang: string): string {
  const { lead, word, tail } = partsOf(name);
  return `${lead}${textIn(word, lang)}${tail}`;
}

/** The English words of a device page name that the translations must know. */
export function deviceNameWords(name: string): string {
  return partsOf(name).word;
}

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A group's table (JSON text of rows of cells): the header row's names and every cell's hint. */
function tableIn(text: string, lang: string): string {
  let rows: unknown;
  try {
    rows = JSON.parse(text);
  } catch {
    return text;
  }
  if (!Array.isArray(rows)) return text;
  const out = rows.map((row, i) =>
    Array.isArray(row)
      ? row.map((cell) => {
          if (!isRecord(cell)) return cell;
          const c: Json = { ...cell };
          if (i === 0 && typeof c.value === 'string') c.value = deviceNameIn(c.value, lang);
          if (typeof c.remark === 'string' && c.remark !== '') c.remark = textIn(c.remark, lang);
          return c;
        })
      : row,
  );
  return JSON.stringify(out);
}

/** One row of the device page in the language. */
export function deviceRowIn(row: Json, lang: string): Json {
  const out: Json = { ...row };
  if (typeof out.name === 'string') out.name = deviceNameIn(out.name, lang);
  if (typeof out.remark === 'string' && out.remark !== '') out.remark = textIn(out.remark, lang);
  if (typeof out.value === 'string') {
    if (out.key === 'table') out.value = tableIn(out.value, lang);
    else if (typeof out.key === 'string' && WORD_VALUES.has(out.key)) out.value = textIn(out.value, lang);
  }
  return out;
}

/** A group of rows (a run or meter group) in the language. */
export function deviceGroupIn(group: Json, lang: string): Json {
  const out: Json = { ...group };
  if (typeof out.name === 'string') out.name = deviceNameIn(out.name, lang);
  if (typeof out.remark === 'string' && out.remark !== '') out.remark = textIn(out.remark, lang);
  if (isRecord(out.value)) {
    const v: Json = { ...out.value };
    for (const side of ['outside', 'inside'] as const) {
      const rows = v[side];
      if (Array.isArray(rows)) v[side] = rows.map((r) => (isRecord(r) ? deviceRowIn(r, lang) : r));
    }
    out.value = v;
  }
  return out;
}

/** A list of rows or of groups in the language. */
export function deviceRowsIn(list: unknown, lang: string): unknown {
  return Array.isArray(list) ? list.map((r) => (isRecord(r) ? deviceRowIn(r, lang) : r)) : list;
}

export function deviceGroupsIn(list: unknown, lang: string): unknown {
  return Array.isArray(list) ? list.map((g) => (isRecord(g) ? deviceGroupIn(g, lang) : g)) : list;
}
