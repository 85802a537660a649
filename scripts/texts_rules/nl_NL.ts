import type { TableRules } from './types';

export const rules: TableRules = {};
