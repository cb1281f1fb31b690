import type { BindValue } from './open_store';

export type PropertyType = 'integer' | 'real' | 'text';

/** How one kind of entity is stored: its table and the type of every stored property. */
export interface EntitySchema<E extends { id?: number }> {
  /** The table's name, which is also the entity's name. */
  collection: string;
  /** The property that holds the catalogue record's id. */
  catalogueId: keyof E & string;
  /** Every stored property except the key `id`, in the table's (alphabetical) order. */
  properties: { readonly [K in Exclude<keyof E, 'id'> & string]-?: PropertyType };
  create(): E;
}

/** A stored row that cannot be turned into an entity. */
export class UnreadableEntityError extends Error {
  override name = 'UnreadableEntityError';
}

function hasType(value: unknown, type: PropertyType): boolean {
  switch (type) {
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
  }
}

export function propertyNames<E extends { id?: number }>(schema: EntitySchema<E>): string[] {
  return Object.keys(schema.properties);
}

export function rowValues<E extends { id?: number }>(
  schema: EntitySchema<E>,
  entity: E,
): BindValue[] {
  return propertyNames(schema).map(
    (name) => (entity[name as keyof E] as BindValue | undefined) ?? null,
  );
}

/** Reads one row; a NULL column is an absent property, a value of the wrong type an error. */
export function readEntity<E extends { id?: number }>(
  schema: EntitySchema<E>,
  row: Record<string, unknown>,
): E {
  const entity = schema.create();
  const fields = entity as Record<string, unknown>;
  for (const [name, type] of Object.entries(schema.properties) as [string, PropertyType][]) {
    const value = row[name];
    if (value === null || value === undefined) continue;
    if (!hasType(value, type)) {
      throw new UnreadableEntityError(`"${name}" must be ${type}, got ${JSON.stringify(value)}`);
    }
    fields[name] = value;
  }
  if (!hasType(row.id, 'integer')) {
    throw new UnreadableEntityError(`"id" must be integer, got ${JSON.stringify(row.id)}`);
  }
  fields.id = row.id;
  return entity;
}

/** A property that the record needs; its absence makes the row unreadable. */
export function required<E, K extends keyof E>(entity: E, name: K): NonNullable<E[K]> {
  const value = entity[name];
  if (value === undefined || value === null) {
    throw new UnreadableEntityError(`"${String(name)}" is missing`);
  }
  return value;
}
