import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import Checkbox from '@mui/material/Checkbox';
import type { CategoryModel } from '@/models/category_model';
import {
  appendSelectedIds,
  forEachCategory,
  hasChildren,
  setParentLinks,
  type CategoryIdsOwner,
} from '@/models/category_tree';
import { useKeptInput } from '../fields/form_scope';
import { CategoryExpansionTile } from './category_expansion_tile';
import { branchAndAncestorsRule, branchAndParentRule, branchRule, type TickRule } from './tick_rules';

/** The square tick of the phone trees, outlined in this colour and filled with it when ticked. */
export const TICK_SQUARE_COLOUR = '#FA6B6B';

/**
 * How a node row looks: a check box before the name, the title tap ticking as the box does; or the
 * name in a rounded box with a small square tick at the row's end, the title tap opening the node.
 */
type TreeLook = 'check box' | 'square';

/** Tells the drawn rows that ticks may have changed; each redraws only when its own tick did. */
class TickSignal {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

interface TreeSetup {
  look: TreeLook;
  signal: TickSignal;
  tap(node: CategoryModel, value: boolean): void;
}

const TreeContext = createContext<TreeSetup | null>(null);

export interface CategoryTreeProps {
  /** The top nodes; the ticks are written on these records, nothing is copied. */
  categories: readonly CategoryModel[];
  rule: TickRule;
  look: TreeLook;
  /** After a tick has been applied to the tree. */
  onTicked?: (node: CategoryModel) => void;
  /** The ticks are one of the enclosing form's entries, given back with the form. */
  keptTicks?: boolean;
}

/**
 * The tree's ticks as the enclosing form keeps them: the ids of the ticked nodes. Drawn once the tree
 * has its nodes, so ticks given back find the nodes they name. The ids are noted at every tick and
 * drawing, not read as the form goes: by then the shared tree may have been emptied for the next screen.
 */
function KeptTicks(props: { categories: readonly CategoryModel[]; signal: TickSignal }) {
  const { categories, signal } = props;
  const ticks = useRef<readonly number[]>([]);
  const latest = useRef(categories);
  useLayoutEffect(() => {
    latest.current = categories;
    const note = () => {
      if (latest.current.length > 0) ticks.current = appendSelectedIds(latest.current, []);
    };
    note();
    return signal.subscribe(note);
  }, [categories, signal]);
  useKeptInput<readonly number[]>(
    'Category ticks',
    () => (ticks.current.length > 0 ? ticks.current : undefined),
    (ids) => {
      forEachCategory(latest.current, (node) => {
        node.isSelected = ids.includes(node.id);
      });
      signal.notify();
    },
  );
  return null;
}

/**
 * The one category tree: a column of expandable nodes over the shared records, ticked by `rule`.
 * Only the nodes of open branches are drawn; a tick redraws the rows whose tick it changed, and any
 * redraw of the tree lets every drawn row see ticks changed from outside.
 */
export function CategoryTree(props: CategoryTreeProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [signal] = useState(() => new TickSignal());
  const [setup] = useState<TreeSetup>(() => ({
    look: props.look,
    signal,
    tap(node, value) {
      const { categories, rule, onTicked } = latest.current;
      // The links are what the rules walk up; a tree loaded without them gets them here.
      setParentLinks(categories);
      rule({ node, value, parent: node.parent, tree: categories });
      signal.notify();
      onTicked?.(node);
    },
  }));
  useLayoutEffect(() => {
    signal.notify();
  });
  return (
    <TreeContext.Provider value={setup}>
      <div role="tree" style={{ display: 'flex', flexDirection: 'column' }}>
        {props.categories.map((category) => (
          <CategoryNode key={category.id} node={category} level={0} />
        ))}
      </div>
      {props.keptTicks && props.categories.length > 0 && (
        <KeptTicks categories={props.categories} signal={signal} />
      )}
    </TreeContext.Provider>
  );
}

function useTreeSetup(): TreeSetup {
  const setup = useContext(TreeContext);
  if (!setup) throw new Error('A category node is drawn outside its tree');
  return setup;
}

const CategoryNode = memo(function CategoryNode(props: { node: CategoryModel; level: number }) {
  const { node, level } = props;
  const setup = useTreeSetup();
  const ticked = useSyncExternalStore(setup.signal.subscribe, () => node.isSelected);
  const square = setup.look === 'square';
  return (
    <CategoryExpansionTile
      label={node.name}
      level={level}
      showArrow={hasChildren(node)}
      boxed={square}
      title={
        square ? (
          <>
            <span style={{ fontSize: 12, flex: '1 1 auto', padding: '10px 0' }}>{node.name}</span>
            <TickSquare label={node.name} ticked={ticked} onTap={() => setup.tap(node, !node.isSelected)} />
          </>
        ) : (
          <>
            <Checkbox
              checked={ticked}
              onClick={(event) => event.stopPropagation()}
              onChange={(_, checked) => setup.tap(node, checked)}
              slotProps={{ input: { 'aria-label': node.name } }}
              sx={{ p: '4px', transform: 'scale(0.7)' }}
            />
            <span style={{ fontSize: 12 }}>{node.name}</span>
          </>
        )
      }
      onTitleTap={square ? undefined : () => setup.tap(node, !node.isSelected)}
    >
      {(node.children ?? []).map((child) => (
        <CategoryNode key={child.id} node={child} level={level + 1} />
      ))}
    </CategoryExpansionTile>
  );
});

function TickSquare(props: { label: string; ticked: boolean; onTap: () => void }) {
  const tap = (event: MouseEvent | KeyboardEvent) => {
    event.stopPropagation();
    props.onTap();
  };
  return (
    <span
      role="checkbox"
      aria-checked={props.ticked}
      aria-label={props.label}
      tabIndex={0}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        tap(event);
      }}
      style={{
        flex: 'none',
        width: 20,
        height: 20,
        margin: '0 10px',
        transform: 'scale(0.7)',
        boxSizing: 'border-box',
        border: `1px solid ${TICK_SQUARE_COLOUR}`,
        backgroundColor: props.ticked ? TICK_SQUARE_COLOUR : 'transparent',
        cursor: 'pointer',
      }}
    />
  );
}

export interface CategoriesTreesWidgetProps {
  categories: readonly CategoryModel[];
  /**
   * The caller's ids: the tapped node's id (only that one) enters when ticked and leaves when
   * unticked. Without one, the caller reads the ticks from the records.
   */
  selectedIds?: number[];
  onTicked?: (node: CategoryModel) => void;
}

/**
 * Check boxes; a tap gives the node and its whole branch the new tick (the web forms' tree). Read
 * from the records, the ticks are one of the enclosing form's entries.
 */
export function CategoriesTreesWidget(props: CategoriesTreesWidgetProps) {
  const { selectedIds } = props;
  const rule = useMemo(() => branchRule(selectedIds), [selectedIds]);
  return (
    <CategoryTree
      categories={props.categories}
      rule={rule}
      look="check box"
      onTicked={props.onTicked}
      keptTicks={selectedIds === undefined}
    />
  );
}

/**
 * Check boxes; a tap gives the node and its branch the new tick, and its parent is ticked exactly
 * when all its children are (the product-selection dialog's tree).
 */
export function CategoriesTreeWidget(props: { categories: readonly CategoryModel[] }) {
  return <CategoryTree categories={props.categories} rule={branchAndParentRule} look="check box" />;
}

/**
 * The phone category step of orders and returns: names in rounded boxes with a square tick; every
 * ancestor is ticked exactly when all its children are, and after each tick the owner's ids are
 * written again from the whole tree.
 */
export function MyCategoriesTreeWidget(props: {
  categories: readonly CategoryModel[];
  owner: CategoryIdsOwner;
}) {
  const { owner } = props;
  const rule = useMemo(() => branchAndAncestorsRule(owner), [owner]);
  return (
    <div style={{ overflowY: 'auto' }}>
      <CategoryTree categories={props.categories} rule={rule} look="square" />
    </div>
  );
}
