import { JsonFields, type JsonObject } from './json';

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
    this.id = fields.id;
    this.title = fields.title;
    this.slug = fields.slug;
    this.imageUrl = fields.imageUrl;
    this.imageWidth = fields.imageWidth;
    this.imageHeight = fields.imageHeight;
    this.weight = fields.weight ?? 0;
    this.itemsCount = fields.itemsCount ?? 0;
  }

  protected static categoryFields(json: JsonFields): CategoryFields {
    return {
      id: json.requiredInt('id'),
      title: json.titleOrName(),
      slug: json.requiredString('slug'),
      imageUrl: json.optionalString('imageUrl'),
      imageWidth: json.optionalInt('imageWidth'),
      imageHeight: json.optionalInt('imageHeight'),
      weight: json.intOrZero('weight'),
      itemsCount: json.intOrZero('itemsCount'),
    };
  }

  static fromJson(json: JsonObject): Category {
    return new Category(Category.categoryFields(new JsonFields(json, 'Category')));
  }

  toString(): string {
    return `Category{id: ${this.id}, title: ${this.title}}`;
  }
}
