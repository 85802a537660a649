// The drawings of assets-src/drawings/ are SVG templates with {{token}} places; a picture fills them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawings } from './paths';

export type Tokens = Record<string, string>;

export function fill(template: string, tokens: Tokens): string {
  return template.replace(/\{\{(\w+)\}\}/g, (_m, key: string) => {
    const value = tokens[key];
    if (value === undefined) throw new Error(`no value for {{${key}}}`);
    return value;
  });
}

export function drawing(path: string): string {
  return readFileSync(join(drawings, path), 'utf8');
}
