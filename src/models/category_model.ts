import { JsonReader, JsonWriter, type JsonMap } from './json_record';

/** A category of products or of raw material, with its sub-categories. */
export class CategoryModel {
  id = 0;
  name = '';
  code = '';
  /** The object name of the category's picture (in `PICTURE_FOLDERS.category`), set by the category form. */
  imageUrl = '';
  /** 0 for a top category. */
  parentId = 0;
  description = '';
  /** A category of raw material rather than of products ("is_raw"); the form sets it from `categoryKindNames`. */
  isRaw = false;
  /** Unset on the blank category; a read category always has a list. */
  children: CategoryModel[] | undefined;
  /** The address of the picture, resolved from `imageUrl` for the pickers; not on the wire. */
  pictureUrl = '';
  /** Ticked in a category tree; not on the wire. */
  isSelected = false;
  /**
   * The category in whose children this one stands; not on the wire. Set over a loaded tree by the
   * categories view model (`setParentCategories`); none on a top category and after reading.
   */
  parent: CategoryModel | undefined = undefined;

  constructor(init: Partial<CategoryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CategoryModel {
    return CategoryModel.read(JsonReader.of(json, 'category'));
  }

  static read(r: JsonReader): CategoryModel {
    return new CategoryModel({
      id: r.int('id'),
      name: r.text('name'),
      imageUrl: r.text('image_url'),
      code: r.text('code'),
      description: r.text('description'),
      parentId: r.int('parent_id'),
      isRaw: r.bool('is_raw'),
      children: r.list('children', CategoryModel.read),
    });
  }

  /** The body that creates a category. */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('name', this.name)
      .put('image_url', this.imageUrl)
      .put('description', this.description)
      .put('code', this.code)
      .putPositive('parent_id', this.parentId)
      .put('is_raw', this.isRaw)
      .build();
  }

  toString(): string {
    return `${this.name} ${this.isSelected}`;
  }
}

/** The kinds the category form offers; kind 2 makes a raw-material category. */
export const categoryKindNames: Readonly<Record<number, string>> = {
  1: 'Product',
  2: 'Raw Item',
};

export function isRawCategoryKind(kind: number): boolean {
  return kind === 2;
}
