/*
 * Extends the category record with a flag and two counts that may all be missing from the JSON, so
 * decoding fills in false and 0.
 */
import { Category, categoryRules, type CategoryFields } from './category';
import { decodeRecord, rule, type FieldTable, type JsonObject } from './json';

export interface BayanCategoryFields extends CategoryFields {
  isAsfar?: boolean;
  audiosCount?: number;
  clipsCount?: number;
}

/**
 * The flag rule never throws: 1 and 1.0 give true, everything else false. The counts turn only a
 * missing or null value into 0; a string still fails.
 */
const bayanCategoryRules: FieldTable<BayanCategoryFields> = {
  ...categoryRules,
  isAsfar: rule.flagOne,
  audiosCount: rule.integerOrZero,
  clipsCount: rule.integerOrZero,
};

/** A lecture category, counting its lectures and its clips apart. */
export class BayanCategory extends Category {
  readonly isAsfar: boolean;
  readonly audiosCount: number;
  readonly clipsCount: number;

  constructor(fields: BayanCategoryFields) {
    super(fields);
    // These defaults serve objects built directly from fields; decoded ones arrive with the values
    // set.
    this.isAsfar = fields.isAsfar ?? false;
    this.audiosCount = fields.audiosCount ?? 0;
    this.clipsCount = fields.clipsCount ?? 0;
  }

  static override fromJson(json: JsonObject): BayanCategory {
    return new BayanCategory(decodeRecord('BayanCategory', json, bayanCategoryRules));
  }

  override toString(): string {
    return `BayanCategory{id: ${this.id}, title: ${this.title}}`;
  }
}
