// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '@/models/category_model';
import { appendSelectedIds, flattenCategories, type CategoryIdsOwner } from '@/models/category_tree';
import { CategoriesTreesWidget, CategoriesTreeWidget, MyCategoriesTreeWidget } from './category_tree';
import { CategorySelectionWidget } from './category_selection_widget';
import { FormKey, FormScope } from '../fields/form_scope';
import { afterOpening } from '@tests/support/opening_reads';

// Unmounts what the test drew, then puts the real clock back; one test below installs fake timers,
// which would otherwise stay on for the tests after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Food > Drinks > (Juice, Tea); Food > Snacks; Home (no children). Read as the back end nests it, so
// no parent links: the trees must find a node's parent themselves.
function fixture(): CategoryModel[] {
  const leaf = (id: number, name: string) => ({ id, name });
  return [
    {
      id: 1,
      name: 'Food',
      children: [{ id: 2, name: 'Drinks', children: [leaf(4, 'Juice'), leaf(5, 'Tea')] }, leaf(3, 'Snacks')],
    },
    leaf(6, 'Home'),
  ].map((json) => CategoryModel.fromJson(json));
}

/**
 * Ids come in tree order, a parent before its children, so a fully ticked Food reads [1, 2, 4, 5,
 * 3]: Snacks (3) stands after the whole Drinks branch.
 */
const tickedIds = (tree: CategoryModel[]) => appendSelectedIds(tree, []);

/** Opens every node, level by level (a node opens at once; only closing waits for the animation). */
function openAll(): void {
  // Opening a node draws children with closed arrows of their own, so the search repeats until
  // none is left. With the fixture, the first pass opens Food, the second Drinks, and the third
  // finds nothing and returns.
  for (;;) {
    // An open node's arrow is still named "Expand", so only aria-expanded tells the two states
    // apart. Without that filter the next pass would click open nodes shut again.
    const closed = screen
      .queryAllByRole('button', { name: 'Expand', hidden: false })
      .filter(
        (arrow) => arrow.getAttribute('aria-expanded') === 'false' && !arrow.hasAttribute('aria-hidden'),
      );
    if (closed.length === 0) return;
    for (const arrow of closed) fireEvent.click(arrow);
  }
}

/** A tap on the node's tick; "title" taps its name instead. */
type Tap = string | [name: string, 'title'];

/**
 * Both looks name their tick through aria-label, so the role query finds either one, while the
 * text query finds only the name in the title.
 */
function tap(step: Tap): void {
  if (typeof step === 'string') fireEvent.click(screen.getByRole('checkbox', { name: step }));
  else fireEvent.click(screen.getByText(step[0]));
}

/**
 * Keeps one array for its whole life and changes it in place, so a test can read the ids after any
 * number of taps.
 */
class Owner implements CategoryIdsOwner {
  selectedCategoryIds: number[] = [];
  clearSelectedCategoriesIds(): void {
    this.selectedCategoryIds.length = 0;
  }
  addSelectedCategoryIds(categories: CategoryModel[]): void {
    appendSelectedIds(categories, this.selectedCategoryIds);
  }
}

describe('CategoriesTreesWidget: the branch takes the tick, only the tapped id moves', () => {
  // Columns: case name, the caller's ids at the start, the taps, the ids ticked on the records,
  // the caller's ids at the end. Starting ids tick nothing by themselves. In the fourth row the
  // list goes [4], [4, 2], then [4], while the second Drinks tap unticks 2, 4 and 5 on the
  // records.
  it.each<[string, number[], Tap[], number[], number[]]>([
    ['a parent ticks its branch and lists only itself', [], ['Drinks'], [2, 4, 5], [2]],
    ['the title tap ticks as the box does', [], [['Drinks', 'title']], [2, 4, 5], [2]],
    ['no ancestor changes when the last child is ticked', [], ['Juice', 'Tea'], [4, 5], [4, 5]],
    [
      'unticking the parent keeps ids of children ticked one by one',
      [],
      ['Juice', 'Drinks', 'Drinks'],
      [],
      [4],
    ],
    ['an id already listed is not listed twice', [9, 2], ['Drinks'], [2, 4, 5], [9, 2]],
    ['unticking removes every occurrence of the id', [4, 9, 4], ['Juice', 'Juice'], [], [9]],
  ])('%s', (_case, ids, taps, ticked, listed) => {
    const tree = fixture();
    const onTicked = vi.fn();
    render(<CategoriesTreesWidget categories={tree} selectedIds={ids} onTicked={onTicked} />);
    openAll();
    taps.forEach(tap);
    // The rule pushes to and splices the very array passed in, so `ids` now holds the result
    // rather than the starting list.
    expect([tickedIds(tree), ids]).toEqual([ticked, listed]);
    // One call for each tap also shows that a click on the box does not bubble to the title, which
    // would toggle the node a second time.
    expect(onTicked).toHaveBeenCalledTimes(taps.length);
    // What the records say is what the boxes show.
    const shown = flattenCategories(tree).filter((c) =>
      screen.getByRole('checkbox', { name: c.name }).matches(':checked'),
    );
    expect(shown.map((c) => c.id)).toEqual(ticked);
  });

  it('without an id list only the records carry the ticks', () => {
    const tree = fixture();
    // Leaving out selectedIds also turns on the kept ticks, so this case covers that part of the
    // tree with no form around it.
    render(<CategoriesTreesWidget categories={tree} />);
    openAll();
    tap('Food');
    expect(tickedIds(tree)).toEqual([1, 2, 4, 5, 3]);
  });
});

describe('CategoriesTreesWidget in a form: its ticks are one of the form’s entries', () => {
  // Each call makes its own key, so ticks can pass from one form to the next only through the
  // entries handed over.
  const inForm = (tree: CategoryModel[]) => {
    const formKey = new FormKey();
    const view = render(
      <FormScope formKey={formKey}>
        <CategoriesTreesWidget categories={tree} />
      </FormScope>,
    );
    return { formKey, view };
  };

  // The shared tree a form showed may be emptied (for the next screen) before the form is taken
  // down: what was ticked is what the form keeps, and a new drawing over a tree loaded afresh
  // shows it, every other tick taken off.
  it('gives the ticks back to a tree loaded afresh, though the shown one was emptied first', async () => {
    const shown = fixture();
    const left = inForm(shown);
    openAll();
    tap('Drinks');
    // Empties the same array the widget was given. The ids were noted at the tap, and an empty
    // tree is never noted over them, so the entries still hold 2, 4 and 5.
    shown.splice(0, shown.length);
    const entries = left.formKey.entries();
    left.view.unmount();

    const loaded = fixture();
    // Home is ticked on the new tree but is not among the kept ids; restoring sets every node's
    // tick from those ids, so this one must go off.
    loaded[1]!.isSelected = true;
    const back = inForm(loaded);
    await act(async () => back.formKey.restore(entries));
    // Checked while the branches are still closed: the restore writes to the records, so nodes
    // that have no row yet get their ticks too.
    expect(tickedIds(loaded)).toEqual([2, 4, 5]);
    openAll();
    expect(screen.getByRole('checkbox', { name: 'Tea' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Home' })).not.toBeChecked();
  });
});

describe('CategoriesTreeWidget: the parent is ticked exactly when all its children are', () => {
  // Only the direct parent is recomputed. In the fourth row Food ticks all five nodes of its
  // branch; unticking Juice (4) then unticks Drinks (2), but Food (1) keeps its tick, leaving [1,
  // 5, 3].
  it.each<[string, Tap[], number[]]>([
    ['ticking the last child ticks the parent, not the grandparent', ['Juice', 'Tea'], [2, 4, 5]],
    ['unticking a child unticks the parent', ['Juice', 'Tea', 'Tea'], [4]],
    ['a top category ticks its branch and no other top category', ['Food'], [1, 2, 4, 5, 3]],
    ['the grandparent is left as it was', ['Food', 'Juice'], [1, 5, 3]],
    ['a category without children ticks alone', [['Home', 'title']], [6]],
  ])('%s', (_case, taps, ticked) => {
    const tree = fixture();
    render(<CategoriesTreeWidget categories={tree} />);
    openAll();
    taps.forEach(tap);
    expect(tickedIds(tree)).toEqual(ticked);
  });
});

describe('MyCategoriesTreeWidget: every ancestor recomputed, the owner’s ids rewritten', () => {
  // Here the recomputing climbs to the top. In the first row Tea completes Drinks, but Food stays
  // unticked until Snacks is ticked too; in the second, unticking Juice takes the ticks off both
  // Drinks and Food, leaving [5, 3].
  it.each<[string, string[], number[]]>([
    [
      'the last leaf of a branch ticks every ancestor up to the top',
      ['Juice', 'Tea', 'Snacks'],
      [1, 2, 4, 5, 3],
    ],
    ['unticking one leaf unticks every ancestor on its way up', ['Juice', 'Tea', 'Snacks', 'Juice'], [5, 3]],
    ['a parent ticks its branch; the grandparent waits for its other child', ['Drinks'], [2, 4, 5]],
    ['a top category without children ticks and unticks like a leaf', ['Home', 'Home', 'Home'], [6]],
  ])('%s', (_case, taps, ids) => {
    const tree = fixture();
    const owner = new Owner();
    // 77 belongs to no node of the fixture. It has to disappear at the first tap, because the rule
    // clears the owner's ids before adding those of the tree.
    owner.selectedCategoryIds.push(77);
    render(<MyCategoriesTreeWidget categories={tree} owner={owner} />);
    openAll();
    taps.forEach(tap);
    // One expected list serves both sides, since the owner's ids are collected again from the
    // records after each tap.
    expect([owner.selectedCategoryIds, tickedIds(tree)]).toEqual([ids, ids]);
  });

  it('opens a node from its name; the square alone ticks', () => {
    const tree = fixture();
    const owner = new Owner();
    render(<MyCategoriesTreeWidget categories={tree} owner={owner} />);
    expect(screen.queryByText('Drinks')).toBeNull();
    fireEvent.click(screen.getByText('Food'));
    expect(screen.getByText('Drinks')).toBeVisible();
    expect(owner.selectedCategoryIds).toEqual([]);
    expect(screen.getByRole('checkbox', { name: 'Food' })).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the tree’s nodes', () => {
  it('draws no closed children; a node opened again shows its children closed', () => {
    // Closing removes the children only after its animation, so the test moves the clock itself
    // instead of waiting.
    vi.useFakeTimers();
    render(<CategoriesTreeWidget categories={fixture()} />);
    // A function, so that each use looks the row up afresh in the current drawing.
    const food = () => within(screen.getByRole('treeitem', { name: 'Food' }));
    expect(screen.queryByText('Drinks')).toBeNull();
    // A node without children keeps the arrow's place, hidden.
    expect(
      within(screen.getByRole('treeitem', { name: 'Home' })).getByRole('button', { hidden: true }),
    ).not.toBeVisible();
    fireEvent.click(food().getAllByRole('button', { name: 'Expand' })[0]!);
    fireEvent.click(
      within(screen.getByRole('treeitem', { name: 'Drinks' })).getByRole('button', { name: 'Expand' }),
    );
    expect(screen.getByText('Juice')).toBeVisible();
    // With Food open, the arrow of Drinks matches as well; the first match is Food's own.
    fireEvent.click(food().getAllByRole('button', { name: 'Expand' })[0]!);
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(screen.queryByText('Drinks')).toBeNull();
    fireEvent.click(food().getAllByRole('button', { name: 'Expand' })[0]!);
    expect(screen.getByText('Drinks')).toBeVisible();
    // Drinks was open when Food closed. Its row was taken away with the other children, and its
    // open state went with it.
    expect(screen.queryByText('Juice')).toBeNull();
  });

  it('shows ticks changed on the records once the owner redraws it, and an empty tree as no rows', () => {
    const tree = fixture();
    const { rerender } = render(<CategoriesTreesWidget categories={tree} />);
    // A direct write sends no signal to the rows. The redraw below does, and each row then reads
    // its record again, although its own props are unchanged.
    tree[1]!.isSelected = true;
    rerender(<CategoriesTreesWidget categories={tree} />);
    expect(screen.getByRole('checkbox', { name: 'Home' })).toBeChecked();
    rerender(<CategoriesTreesWidget categories={[]} />);
    expect(screen.queryAllByRole('treeitem')).toEqual([]);
  });
});

describe('CategorySelectionWidget', () => {
  // Holds just the two calls the widget makes on its dialog, both as mocks so their calls can be
  // counted.
  function dialog(fetch: () => Promise<CategoryModel[]>) {
    return { fetchCategories: vi.fn(fetch), updateSelectedCategories: vi.fn() };
  }

  it('loads on opening only, shows the tree, and "Next" records the ticks before handing the dialog on', async () => {
    const tree = fixture();
    const model = dialog(async () => tree);
    // The check runs inside the callback, so it proves the order: recording must already have
    // happened when the dialog is handed on.
    const onNext = vi.fn(() => expect(model.updateSelectedCategories).toHaveBeenCalledOnce());
    render(<CategorySelectionWidget dialog={model} onNext={onNext} />);
    expect(screen.getByText('Select Categories')).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    const home = await screen.findByRole('checkbox', { name: 'Home' });
    // Taken once the tree is on screen, so the empty result at the end covers the tick and the tap
    // on "Next".
    const loads = afterOpening(model.fetchCategories);
    fireEvent.click(home);
    expect(tree[1]!.isSelected).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(onNext).toHaveBeenCalledExactlyOnceWith(model);
    expect(loads.since()).toEqual([]);
  });

  it('shows a failed load as its text; "Next" still records (an empty selection) and goes on', async () => {
    const model = dialog(() => Promise.reject(new Error('down')));
    const onNext = vi.fn();
    render(<CategorySelectionWidget dialog={model} onNext={onNext} />);
    expect(await screen.findByText('Something went wrong')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect([model.updateSelectedCategories.mock.calls.length, onNext.mock.calls.length]).toEqual([1, 1]);
  });
});
