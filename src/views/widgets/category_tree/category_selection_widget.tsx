import { useEffect, useState } from 'react';
import Typography from '@mui/material/Typography';
import type { CategoryModel } from '@/models/category_model';
import { Utilities } from '@/utils/utils';
import { MyCirculerProgressIndicator } from '../display/my_circuler_progress_indicator';
import { MyElevatedButton } from '../display/my_elevated_button';
import { CategoriesTreeWidget } from './category_tree';

/** What the category page needs of the product-selection dialog's view model. */
export interface CategoryPageModel {
  /** Loads the tree and ticks again what was ticked the last time. */
  fetchCategories(): Promise<CategoryModel[]>;
  /** Remembers the ticked categories as the selection. */
  updateSelectedCategories(): void;
}

type PageLoad =
  | { status: 'loading' }
  | { status: 'failed'; error: unknown }
  | { status: 'loaded'; categories: CategoryModel[] };

/**
 * The page "Select Categories" of the product-selection dialog: the tree is loaded once per opening
 * of the page; "Next" records the ticked categories and hands the dialog's model on.
 */
export function CategorySelectionWidget<M extends CategoryPageModel>(props: {
  dialog: M;
  onNext: (dialog: M) => void;
}) {
  const { dialog, onNext } = props;
  const [load, setLoad] = useState<PageLoad>({ status: 'loading' });
  useEffect(() => {
    let current = true;
    dialog.fetchCategories().then(
      (categories) => current && setLoad({ status: 'loaded', categories }),
      (error: unknown) => current && setLoad({ status: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [dialog]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Typography variant="h6" component="h2" sx={{ padding: '10px' }}>
        Select Categories
      </Typography>
      <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        {load.status === 'loading' && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
            <MyCirculerProgressIndicator />
          </div>
        )}
        {load.status === 'failed' && (
          <div style={{ padding: 20, textAlign: 'center' }}>
            {Utilities.generateErrorResponse(load.error)}
          </div>
        )}
        {load.status === 'loaded' && <CategoriesTreeWidget categories={load.categories} />}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 10 }}>
        <MyElevatedButton
          text="Next"
          onTap={() => {
            dialog.updateSelectedCategories();
            onNext(dialog);
          }}
        />
      </div>
    </div>
  );
}
