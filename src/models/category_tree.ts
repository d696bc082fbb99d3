import type { CategoryModel } from './category_model';

/**
 * Who keeps the ids of the ticked categories of a document being entered (a sale order, a sale
 * return): the phone category step writes them again after every tick.
 */
export interface CategoryIdsOwner {
  selectedCategoryIds: number[];
  clearSelectedCategoriesIds(): void;
  /** Appends the ids of the ticked categories of the tree, each before its children (`appendSelectedIds`). */
  addSelectedCategoryIds(categories: CategoryModel[]): void;
}

// Walks over a category tree as the back end nests it. Every walk is depth first, a category before
// its children, siblings in list order; a category without a children list ends its branch.

/** Runs `visit` on every category of `categories` and below, in tree order. */
export function forEachCategory(
  categories: readonly CategoryModel[],
  visit: (category: CategoryModel) => void,
): void {
  for (const category of categories) {
    visit(category);
    if (category.children) forEachCategory(category.children, visit);
  }
}

/** Appends every category of `categories` and below to `into`, in tree order, and gives `into`. */
export function flattenCategories(
  categories: readonly CategoryModel[],
  into: CategoryModel[] = [],
): CategoryModel[] {
  forEachCategory(categories, (category) => into.push(category));
  return into;
}

/** Appends the ids of the ticked categories of `categories` and below to `into`, and gives `into`. */
export function appendSelectedIds(categories: readonly CategoryModel[], into: number[]): number[] {
  forEachCategory(categories, (category) => {
    if (category.isSelected) into.push(category.id);
  });
  return into;
}

/** Links each child to the category whose children it stands in; top categories get no parent. */
export function setParentLinks(categories: readonly CategoryModel[]): void {
  for (const top of categories) top.parent = undefined;
  forEachCategory(categories, (category) => {
    for (const child of category.children ?? []) child.parent = category;
  });
}

/** Whether the category has at least one child. */
export function hasChildren(category: CategoryModel): boolean {
  return (category.children?.length ?? 0) > 0;
}

/** True when every child of the category is ticked (so for a category without children). */
export function isAllSubCategoriesAreSelected(category: CategoryModel): boolean {
  return (category.children ?? []).every((child) => child.isSelected);
}

/**
 * Ticks the category exactly when all its children are ticked, then does the same for its parent and
 * so on up to the top category.
 */
export function checkAllCategoriesAreSelected(category: CategoryModel | undefined): void {
  for (let at = category; at !== undefined; at = at.parent) at.isSelected = isAllSubCategoriesAreSelected(at);
}

/** Gives the category and every category below it the tick `value`. */
export function selectBranch(category: CategoryModel, value: boolean): void {
  forEachCategory([category], (node) => {
    node.isSelected = value;
  });
}
