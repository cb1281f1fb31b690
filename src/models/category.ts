/*
 * Decodes the id, title and slug shared by category-like records, with an optional image and two
 * numbers that default to 0. Subclasses spread the exported rule table into their own and call
 * this constructor.
 */
import { decodeRecord, rule, type FieldTable, type JsonObject } from './json';

export interface CategoryFields {
  id: number;
  title: string;
  slug: string;
  imageUrl?: string;
  imageWidth?: number;
  imageHeight?: number;
  weight?: number;
  itemsCount?: number;
}

/**
 * `title` falls back to the key "name" only when "title" is missing or null; a "title" of another
 * type fails. With neither present, the error names "name".
 */
export const categoryRules: FieldTable<CategoryFields> = {
  id: rule.integer,
  title: rule.titleOrName,
  slug: rule.text,
  imageUrl: rule.optionalText,
  imageWidth: rule.optionalInteger,
  imageHeight: rule.optionalInteger,
  weight: rule.integerOrZero,
  itemsCount: rule.integerOrZero,
};

/** A named, slugged entry: a speaker, poet, voice, series or category. */
export class Category {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly imageUrl?: string;
  readonly imageWidth?: number;
  readonly imageHeight?: number;
  readonly weight: number;
  readonly itemsCount: number;

  constructor(fields: CategoryFields) {
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as a destructuring assignment.
    ({
      id: this.id,
      title: this.title,
      slug: this.slug,
      imageUrl: this.imageUrl,
      imageWidth: this.imageWidth,
      imageHeight: this.imageHeight,
    } = fields);
    this.weight = fields.weight ?? 0;
    this.itemsCount = fields.itemsCount ?? 0;
  }

  static fromJson(json: JsonObject): Category {
    return new Category(decodeRecord('Category', json, categoryRules));
  }

  toString(): string {
    return `Category{id: ${this.id}, title: ${this.title}}`;
  }
}
