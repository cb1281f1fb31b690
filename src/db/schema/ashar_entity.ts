/*
 * Pairs the in-memory form of a stored poem with the schema that names its table and column types.
 */
import type { EntitySchema } from '../entity_schema';

/** A downloaded poem. */
export class AsharEntity {
  /**
   * The row's own id in the table; `asharId` is the catalogue's.
   */
  id?: number;
  asharId?: number;
  title?: string;
  url?: string;
  poet?: string;
  voice?: string;
  size?: string;
}

export const asharEntitySchema: EntitySchema<AsharEntity> = {
  collection: 'AsharEntity',
  catalogueId: 'asharId',
  properties: {
    asharId: 'integer',
    poet: 'text',
    size: 'text',
    title: 'text',
    url: 'text',
    voice: 'text',
  },
  create: () => new AsharEntity(),
};
