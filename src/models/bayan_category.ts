import { Category, type CategoryFields } from './category';
import { JsonFields, type JsonObject } from './json';

export interface BayanCategoryFields extends CategoryFields {
  isAsfar?: boolean;
  audiosCount?: number;
  clipsCount?: number;
}

/** A lecture category, counting its lectures and its clips apart. */
export class BayanCategory extends Category {
  readonly isAsfar: boolean;
  readonly audiosCount: number;
  readonly clipsCount: number;

  constructor(fields: BayanCategoryFields) {
    super(fields);
    this.isAsfar = fields.isAsfar ?? false;
    this.audiosCount = fields.audiosCount ?? 0;
    this.clipsCount = fields.clipsCount ?? 0;
  }

  static override fromJson(json: JsonObject): BayanCategory {
    const fields = new JsonFields(json, 'BayanCategory');
    return new BayanCategory({
      ...Category.categoryFields(fields),
      isAsfar: fields.flagOne('isAsfar'),
      audiosCount: fields.intOrZero('audiosCount'),
      clipsCount: fields.intOrZero('clipsCount'),
    });
  }

  override toString(): string {
    return `BayanCategory{id: ${this.id}, title: ${this.title}}`;
  }
}
