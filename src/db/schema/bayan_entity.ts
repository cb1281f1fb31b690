/*
 * Holds a stored lecture's fields and the schema by which the repository builds its SQL.
 */
import type { EntitySchema } from '../entity_schema';

/** A downloaded lecture. */
export class BayanEntity {
  id?: number;
  bayanId?: number;
  title?: string;
  url?: string;
  /**
   * The record's `recordedDate`; a row without it can still be read.
   */
  date?: string;
  waiz?: string;
  size?: string;
}

export const bayanEntitySchema: EntitySchema<BayanEntity> = {
  collection: 'BayanEntity',
  catalogueId: 'bayanId',
  properties: {
    bayanId: 'integer',
    date: 'text',
    size: 'text',
    title: 'text',
    url: 'text',
    waiz: 'text',
  },
  create: () => new BayanEntity(),
};
