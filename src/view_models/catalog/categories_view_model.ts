import { CategoryModel, isRawCategoryKind } from '@/models/category_model';
import {
  appendSelectedIds,
  flattenCategories,
  forEachCategory,
  setParentLinks,
} from '@/models/category_tree';
import type { ImageData } from '@/models/image_data';
import { resolveImage } from '@/models/image_resolver';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { TypeAheadData } from '@/models/type_ahead_data';
import { CategoryRepository } from '@/repos/category_repository';
import { freshRepository } from '@/repos/fresh_repository';
import type { QueryMap } from '@/services/base_service';
import { CategoryServices } from '@/services/category_services';
import { ApiResponse } from '@/utils/api_response';
import { deepCopy } from '@/utils/deep_copy';
import { AppImages } from '@/utils/app_const';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { resolvePictures } from '@/view_models/shared/picture_resolution';
import { replyEntity, saveRecord } from '@/view_models/shared/record_save';

export function categoryRepository(): CategoryRepository {
  return freshRepository(CategoryRepository, CategoryServices);
}

/** Shown beside a category without a picture of its own in the pickers. */
export const CATEGORY_PLACEHOLDER_PICTURE = AppImages.noImagePlaceHolderPath;

const INITIAL_MESSAGE = 'Empty Category List';

/** Resolves the category's stored picture into `pictureUrl`. */
async function resolveCategoryPicture(category: CategoryModel): Promise<void> {
  category.pictureUrl = await resolveImage(category.imageUrl, PICTURE_FOLDERS.category);
}

/** What the category form holds, as it left it: the category it fills in, and the parents it offers. */
export interface CategoryFormSnapshot {
  readonly category: CategoryModel;
  readonly tree: readonly CategoryModel[];
}

/**
 * The category tree, the ticks the tree controls make in it, and the category the category form
 * edits. The app shares one (the category screens, the raw item form, the order and return steps);
 * the product view model and the product-selection dialog keep one each.
 *
 * The ticks live on the tree's records, so every control over the tree sees them at once. A reload
 * brings new records with no ticks: `updateSelectedCategories` before it and `initCategoriesList`
 * after it carry a selection across.
 */
export class CategoriesViewModel extends PagedListViewModel<CategoryModel> {
  /** The category the category form is filling in. */
  category: CategoryModel = new CategoryModel();
  /** The categories remembered as ticked (`updateSelectedCategories`), for the next load. */
  selectedCategories: CategoryModel[] = [];
  /** The state of the last create; kept apart, so the tree a list shows is never replaced by it. */
  createResponse: ApiResponse<CategoryModel> = ApiResponse.initial(INITIAL_MESSAGE);

  constructor() {
    super({
      name: 'categories',
      // The tree comes whole: there are no pages.
      pageSize: 0,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
    });
    this.response = ApiResponse.initial(INITIAL_MESSAGE);
  }

  static empty(): CategoriesViewModel {
    return new CategoriesViewModel();
  }

  /** The state of the last load of the tree. */
  get apiResponse(): ApiResponse<CategoryModel[]> {
    return this.response;
  }

  /** The top categories, each with its children. */
  get categories(): CategoryModel[] {
    return this.rows;
  }

  set categories(categories: readonly CategoryModel[]) {
    this.replaceRows(categories);
  }

  /**
   * Loads the whole tree with the pictures of its categories (for the pickers), without parent
   * links. The loading state is published without telling the listeners.
   */
  getCategoriesList(): Promise<CategoryModel[]> {
    return this.load(() => categoryRepository().getCategories(), {
      rows: 'replace',
      paged: false,
      pictures: (tree) => resolvePictures(flattenCategories(tree), [resolveCategoryPicture], 'a category'),
    });
  }

  /**
   * Loads the tree (`query` {"is_raw": "true"} for the raw-material one) for the tree controls, with
   * every child linked to its parent. The listeners are told when the load starts and when it ends.
   */
  getCategories(query?: QueryMap): Promise<CategoryModel[]> {
    const loading = this.load(
      async () => {
        const tree = await categoryRepository().getCategories(query);
        this.setParentCategories(tree);
        return tree;
      },
      { rows: 'replace', paged: false },
    );
    this.notifyListeners();
    return loading;
  }

  /** Posts a category (the JSON of `CategoryModel.toJson`) and gives the category created. */
  async createCategory(body: string): Promise<CategoryModel> {
    this.createResponse = ApiResponse.loading('Requesting...');
    this.notifyListeners();
    try {
      const reply = await categoryRepository().createCategory(body);
      const created = replyEntity(reply, (json) => CategoryModel.fromJson(json)) ?? new CategoryModel();
      this.createResponse = ApiResponse.completed(created);
      return created;
    } catch (error) {
      this.createResponse = ApiResponse.error(String(error));
      this.notifyListeners();
      throw error;
    }
  }

  /**
   * Creates the edited category with its picture: a picked picture is stored first, in the folder
   * "Category", and the category is posted naming it; without one it is posted with no picture. A
   * failed upload posts nothing, so pressing again never makes the category twice.
   */
  async saveCategory(picture: ImageData | undefined): Promise<CategoryModel> {
    const { record } = await saveRecord({
      order: 'upload first',
      folder: PICTURE_FOLDERS.category,
      pictures: [picture],
      save: ([stored]) => {
        this.setCategoryImageUrl(stored?.name ?? '');
        return this.createCategory(JSON.stringify(this.category.toJson()));
      },
    });
    return record;
  }

  /** Links every child of the tree to its parent; top categories keep none. */
  setParentCategories(categories: readonly CategoryModel[]): void {
    setParentLinks(categories);
  }

  /** Appends the categories and all below them to `into`, in tree order, and gives `into`. */
  createCategoryList(categories: readonly CategoryModel[], into: CategoryModel[]): CategoryModel[] {
    return flattenCategories(categories, into);
  }

  /** Every category of the tree as a picker entry, parents before their children. */
  getCategoriesTypeAheadData(): TypeAheadData[] {
    return this.createCategoryList(this.categories, []).map(
      (category) =>
        new TypeAheadData({
          id: category.id,
          name: category.name,
          value: category.pictureUrl !== '' ? category.pictureUrl : CATEGORY_PLACEHOLDER_PICTURE,
        }),
    );
  }

  /** The ids of the ticked categories of the whole tree, in tree order, in a new list. */
  getSelectedCategoryIds(): number[] {
    return this.getSelectedCategoreisIds([], this.categories);
  }

  /** Appends the ids of the ticked categories of `categories` and below to `ids`; gives `ids`. */
  getSelectedCategoreisIds(ids: number[], categories: readonly CategoryModel[]): number[] {
    return appendSelectedIds(categories, ids);
  }

  /** Remembers the ticked categories of the whole tree, in tree order. */
  updateSelectedCategories(): void {
    this.selectedCategories.length = 0;
    this.updateCategories(this.categories);
  }

  /** Appends the ticked categories of `categories` and below to the remembered ones. */
  updateCategories(categories: readonly CategoryModel[]): void {
    forEachCategory(categories, (category) => {
      if (category.isSelected) this.selectedCategories.push(category);
    });
  }

  /**
   * Gives the categories of a freshly loaded tree the ticks remembered for their ids (the last entry
   * of an id wins); a category remembered under no id keeps its own tick.
   */
  async initCategoriesList(categories: readonly CategoryModel[]): Promise<void> {
    const remembered = new Map<number, boolean>();
    for (const entry of this.selectedCategories) remembered.set(entry.id, entry.isSelected);
    forEachCategory(categories, (category) => {
      const tick = remembered.get(category.id);
      if (tick !== undefined) category.isSelected = tick;
    });
  }

  setCategoryName(name: string): void {
    this.category.name = name;
  }

  setCategoryCode(code: string): void {
    this.category.code = code;
  }

  setCategoryDescription(description: string): void {
    this.category.description = description;
  }

  /** The picture's object name in the folder "Category". */
  setCategoryImageUrl(name: string): void {
    this.category.imageUrl = name;
  }

  setParentCategoryId(id: number): void {
    this.category.parentId = id;
  }

  /** 2 makes the edited category a raw-material one, any other type a product one. */
  setCategoryType(type: number): void {
    this.category.isRaw = isRawCategoryKind(type);
    this.notifyListeners();
  }

  /** The category the form fills in, with the tree it picks a parent from (`restore`). */
  snapshot(): CategoryFormSnapshot {
    return { category: this.category, tree: [...this.rows] };
  }

  /** A copy of the category, and the tree, as `snapshot` noted them, in place of any other; nobody is told. */
  restore(snapshot: CategoryFormSnapshot): void {
    this.category = deepCopy(snapshot.category);
    this.replaceRows(snapshot.tree);
  }

  /** Empties the tree, the edited category and the remembered ticks; the load state stays. */
  override reset(): void {
    super.reset();
    this.category = new CategoryModel();
    this.selectedCategories = [];
  }
}
