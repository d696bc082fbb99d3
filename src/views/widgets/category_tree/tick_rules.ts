import type { CategoryModel } from '@/models/category_model';
import {
  checkAllCategoriesAreSelected,
  isAllSubCategoriesAreSelected,
  selectBranch,
  type CategoryIdsOwner,
} from '@/models/category_tree';

export type { CategoryIdsOwner };

/**
 * What one tick does to the tree: `node` was tapped and is to carry `value`; `parent` is the node it
 * stands under (none for a top node); `tree` is the whole tree's top nodes.
 */
export type TickRule = (tick: {
  node: CategoryModel;
  value: boolean;
  parent: CategoryModel | undefined;
  tree: readonly CategoryModel[];
}) => void;

/** Removes every occurrence of `id` from `ids`, in place. */
export function removeCategoryId(ids: number[], id: number): void {
  for (let at = ids.indexOf(id); at !== -1; at = ids.indexOf(id, at)) ids.splice(at, 1);
}

/**
 * The node and its whole branch take the value; nothing above changes. With an id list, only the
 * tapped node's id moves: added once when ticked, every occurrence removed when unticked.
 */
export function branchRule(ids?: number[]): TickRule {
  return ({ node, value }) => {
    selectBranch(node, value);
    if (!ids) return;
    if (!value) removeCategoryId(ids, node.id);
    else if (!ids.includes(node.id)) ids.push(node.id);
  };
}

/** The node and its branch take the value; its parent is ticked exactly when all its children are. */
export const branchAndParentRule: TickRule = ({ node, value, parent }) => {
  selectBranch(node, value);
  if (parent) parent.isSelected = isAllSubCategoriesAreSelected(parent);
};

/**
 * The node and its branch take the value, and every ancestor up to the top is ticked exactly when all
 * its children are; then the owner's ids are written again from the whole tree.
 */
export function branchAndAncestorsRule(owner: CategoryIdsOwner): TickRule {
  return ({ node, value, parent, tree }) => {
    selectBranch(node, value);
    checkAllCategoriesAreSelected(parent);
    owner.clearSelectedCategoriesIds();
    owner.addSelectedCategoryIds([...tree]);
  };
}
