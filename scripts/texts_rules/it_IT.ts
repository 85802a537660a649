import type { TableRules } from './types';

export const rules: TableRules = {
  orderExceptions: [{ key: 'balconyOwner', after: 'userManual' }],
};
