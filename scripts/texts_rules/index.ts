// Each table's own rules, one module per locale.
import type { LocaleCode } from '../../src/constant/locales';
import { rules as de_DE } from './de_DE';
import { rules as en_US } from './en_US';
import { rules as es_ES } from './es_ES';
import { rules as fr_FR } from './fr_FR';
import { rules as it_IT } from './it_IT';
import { rules as ja_JP } from './ja_JP';
import { rules as nl_NL } from './nl_NL';
import { rules as pl_PL } from './pl_PL';
import { rules as pt_PT } from './pt_PT';
import { rules as ro_RO } from './ro_RO';
import type { TableRules } from './types';
import { rules as zh_CN } from './zh_CN';

/**
 * The `Record` over `LocaleCode` makes the compiler demand an entry for every locale code, so a
 * new code needs its rules module here. The shorthand entries work because each import is renamed
 * to its exact code.
 */
export const TABLE_RULES: Readonly<Record<LocaleCode, TableRules>> = {
  pt_PT,
  es_ES,
  ja_JP,
  zh_CN,
  it_IT,
  en_US,
  nl_NL,
  de_DE,
  fr_FR,
  ro_RO,
  pl_PL,
};
