import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Catalogue } from './catalogue_types';
import { decodeCatalogue } from './decode_catalogue';

export const catalogueFile = path.join(__dirname, 'data', 'catalogue.json');

export class CatalogueError extends Error {
  constructor(
    file: string,
    readonly problems: string[],
  ) {
    super(`${file} is not a valid catalogue:\n  ${problems.join('\n  ')}`);
    this.name = 'CatalogueError';
  }
}

export function loadCatalogue(file = catalogueFile): Catalogue {
  const text = readFileSync(file, 'utf8');
  const { catalogue, problems } = decodeCatalogue(text);
  if (problems.length > 0 || !catalogue) throw new CatalogueError(file, problems);
  return catalogue;
}
