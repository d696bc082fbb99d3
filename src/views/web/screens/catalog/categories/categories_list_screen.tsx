/*
 * Draws the category tree and opens the form that adds to it, for a top category or for a child of
 * a row. The tree comes from the view model, while `useTableLoad` runs the fetch and tells whether
 * this visit's load has started. The form answers through the navigator, and only the result
 * `true` leads to a reset and a reload. Top rows are memoised, so they are all given one add
 * callback that stays the same function between redraws.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import type { CategoryModel } from '@/models/category_model';
import { hasChildren } from '@/models/category_tree';
import { ResponseStatus } from '@/utils/api_response';
import { AppColors } from '@/utils/app_const';
import { contentNavigator } from '@/utils/content_navigator';
import { useViewModel } from '@/utils/view_model_registry';
import { CategoriesViewModel } from '@/view_models/catalog/categories_view_model';
import { CategoryExpansionTile } from '@/views/widgets/category_tree/category_expansion_tile';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { ListsTopAddButton } from '@/views/widgets/display/lists_top_add_button';
import { TableColumnHeadingText } from '@/views/widgets/display/table_column_heading_text';
import { WebPageTitle } from '@/views/widgets/display/web_page_title';
import { ContentGate } from '@/views/widgets/frames/list_body';
import { useTableLoad } from '@/views/web/widgets/frames/web_table_frame';
import { CatalogRoutes } from '@/utils/pages/catalog_pages';

export const CATEGORY_FORM_ROUTE = CatalogRoutes.categoryForm;

/** The label of a row's add icon, which opens the form for a child of that row's category. */
export function addChildLabel(category: CategoryModel): string {
  return `Add a category under ${category.name}`;
}

/**
 * Draws itself again for each child, one level deeper: a grandchild of a top category gets level
 * 2. `memo` skips a row while its category object, level and `onAdd` are the same, so a category
 * changed in place is not redrawn by the list. Inside the function the name means the plain
 * function, not the memoised one, so a top row that does render takes its whole subtree with it.
 */
const CategoryRow = memo(function CategoryRow(props: {
  category: CategoryModel;
  level: number;
  onAdd: (parent: CategoryModel) => void;
}) {
  const { category, level, onAdd } = props;
  return (
    <CategoryExpansionTile
      label={category.name}
      level={level}
      showArrow={hasChildren(category)}
      title={
        <div style={{ display: 'flex', alignItems: 'center', flex: '1 1 auto' }}>
          <span style={{ fontSize: 14, flex: '1 1 auto' }}>{category.name}</span>
          <IconButton
            aria-label={addChildLabel(category)}
            onClick={(event) => {
              // The icon sits inside the tile's title, so without this the click would bubble up
              // to the tile as well.
              event.stopPropagation();
              onAdd(category);
            }}
          >
            <AddIcon />
          </IconButton>
        </div>
      }
    >
      {(category.children ?? []).map((child) => (
        <CategoryRow key={child.id} category={child} level={level + 1} onAdd={onAdd} />
      ))}
    </CategoryExpansionTile>
  );
});

/**
 * The whole category tree as expandable rows, each with an add icon for a new child; "Add +" makes a
 * top category. A form that closes having saved makes the tree load again.
 */
export default function CategoriesListScreen() {
  const categories = useViewModel(CategoriesViewModel);
  const load = useTableLoad(() => categories.getCategoriesList(), 'The categories', false, {
    list: categories,
  });

  const openForm = async (parent?: CategoryModel) => {
    const saved = await contentNavigator.pushNamed<boolean>(CATEGORY_FORM_ROUTE, parent);
    // A strict test: any result other than `true` keeps the tree as it was loaded, with no new
    // fetch.
    if (saved !== true) return;
    categories.reset();
    load.reload();
  };
  // One action for every row, so a redraw of the list leaves the rows as they are.
  const latestOpen = useRef(openForm);
  // Has no dependency list, so it runs after each render and the ref holds the newest `openForm`.
  // A layout effect runs before the browser paints, so a click on what was just drawn finds it in
  // place.
  useLayoutEffect(() => {
    latestOpen.current = openForm;
  });
  // The initialiser runs once, which gives this function one identity for the life of the screen.
  // It reads the ref at the time of the click, not when it is made.
  const [addChild] = useState(() => (parent: CategoryModel) => void latestOpen.current(parent));

  const state = categories.response;
  // Until this visit's load has started, what an earlier visit left is not shown.
  const status = load.started ? state.status : ResponseStatus.LOADING;
  // INITIAL gives a line of text and COMPLETED the rows; any other status goes to `ContentGate`,
  // which has no content of its own to show here. A COMPLETED left by an earlier visit counts as
  // LOADING above, so it ends up in the gate too.
  let body;
  if (status === ResponseStatus.INITIAL) body = <Centred>initializing...</Centred>;
  else if (status === ResponseStatus.COMPLETED) {
    body = categories.categories.map((category) => (
      <CategoryRow key={category.id} category={category} level={0} onAdd={addChild} />
    ));
  } else {
    body = (
      <ContentGate load={{ status, error: state.error }} errorText={() => 'Please try again'}>
        {null}
      </ContentGate>
    );
  }

  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <WebPageTitle title="Categories" trailing={<ListsTopAddButton onTap={() => void openForm()} />} />
      <div style={{ margin: 16, padding: 16, borderRadius: 10, backgroundColor: AppColors.white }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 10px' }}>
          <TableColumnHeadingText text="Category" />
          <TableColumnHeadingText text="Action" />
        </div>
        <HorizontalListDivider />
        <div role="tree" aria-label="Categories" style={{ display: 'flex', flexDirection: 'column' }}>
          {body}
        </div>
      </div>
    </div>
  );
}

function Centred(props: { children: string }) {
  return <div style={{ padding: 10, textAlign: 'center' }}>{props.children}</div>;
}
