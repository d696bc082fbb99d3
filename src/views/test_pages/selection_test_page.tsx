/*
 * Puts the type-ahead, partner, user and product-line controls on one page, where a browser test
 * can read what they report or change. Type-ahead and partner sections keep their own state, while
 * the user and line sections share one DemoSaleOrder created by TestPage. Products are chosen
 * first, then Next builds a line for each, and the remaining buttons and editors work on those
 * lines. Much of this data is plain mutable objects, so a change appears in an output only after a
 * redraw, which the sections trigger through a reducer or a state update.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { CategoryModel } from '@/models/category_model';
import { Customer } from '@/models/customer';
import { Product } from '@/models/product';
import { SaleOrderDetail } from '@/models/sale_order';
import { SubDistributor } from '@/models/sub_distributor';
import { TypeAheadData } from '@/models/type_ahead_data';
import { User } from '@/models/user';
import { Vendor } from '@/models/vendor';
import { ChangeNotifier } from '@/utils/change_notifier';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { useTextEditingController, useControllerText } from '@/utils/text_editing_controller';
import { CustomTypeAheadMob } from '../mobile/widgets/type_ahead/custom_type_ahead_mob';
import { UserListMob } from '../mobile/widgets/type_ahead/user_list_mob';
import { ExpandedDetail } from '../mobile/widgets/order_lines/expanded_detail';
import { ProductCardDetail } from '../mobile/widgets/order_lines/product_card_detail';
import { ProductDetailDropDown } from '../mobile/widgets/order_lines/product_detail_drop_down';
import { ProductSelectableList } from '../mobile/widgets/order_lines/product_selectable_list';
import { CustomTypeAhead } from '../web/widgets/type_ahead/custom_type_ahead';
import { CustomTypeAheadCL } from '../web/widgets/type_ahead/custom_type_ahead_cl';
import { CustomerSelectionTypeAhead } from '../web/widgets/type_ahead/customer_selection_type_ahead';
import { VendorSelectionTypeAhead } from '../web/widgets/type_ahead/vendor_selection_type_ahead';
import { lineGrossAmount, lineNetAmount, orderTotals } from '../widgets/order_lines/order_line_pricing';
import { FormKey, FormScope } from '../widgets/fields/form_scope';
import { setControllerText } from '../widgets/type_ahead/controller_text';
import { SelectedCustomerView } from '../widgets/type_ahead/selected_customer_view';

// A page of the browser tests only: the selection controls over small in-memory fixtures, with what
// they hand back shown in <output> elements.

const PICTURE = '/assets/images/user_place_holder.png';
const PRODUCT_PICTURE = '/assets/images/product_place_holder.png';

/**
 * The names overlap on purpose of matching: "tea" occurs inside Green Tea, Steamer and Teapot, but
 * only Teapot starts with it. A search by containment and one by prefix, as the CustomTypeAheadCL
 * fixture does, therefore give different rows.
 */
const teaRows = ['Green Tea', 'Coffee', 'Steamer', 'Teapot'].map(
  (name, i) => new TypeAheadData({ id: i + 1, name, value: PICTURE }),
);

/**
 * The image name follows the first name, as in Asha.png, while imageUrl is the same placeholder
 * for everybody.
 */
function person(id: number, firstName: string, lastName: string, type: number): User {
  return new User({ id, firstName, lastName, type, image: `${firstName}.png`, imageUrl: PICTURE });
}

/**
 * A plain object without listeners: setting selectedCustomer redraws nothing, so PartnerSection
 * shows it at its next render.
 */
class DemoCustomers {
  selectedCustomer: Customer | undefined;
  readonly customers = [
    new Customer({ id: 11, user: person(101, 'Asha', 'Raman', 5) }),
    new Customer({ id: 12, user: person(102, 'Bilal', 'Qureshi', 5) }),
    new Customer({ id: 13, user: person(103, 'Chen', 'Lee', 5) }),
  ];
  /**
   * Rows carry the customer's id, such as 11, and not the id of the user inside, 101, because
   * getCustomerById looks a picked row up by the former.
   */
  getCustomerTypeAheadData(): TypeAheadData[] {
    return this.customers.map(
      (c) => new TypeAheadData({ id: c.id ?? 0, name: c.user.fullName, value: c.user.imageUrl }),
    );
  }
  /**
   * An unknown id gives an empty customer instead of undefined, so callers need no missing case.
   */
  getCustomerById(id: number): Customer {
    return this.customers.find((c) => c.id === id) ?? Customer.empty();
  }
}

/**
 * The vendor counterpart of DemoCustomers, with a single row; again the row id is the vendor's,
 * 21, and not the user's, 201.
 */
class DemoVendors {
  selectedVendor: Vendor | undefined;
  readonly vendors = [new Vendor({ id: 21, user: person(201, 'Dara', 'Supplies', 4) })];
  getVendorTypeAheadData(): TypeAheadData[] {
    return this.vendors.map(
      (v) => new TypeAheadData({ id: v.id, name: v.user.fullName, value: v.user.imageUrl }),
    );
  }
  findVendorById(id: number): Vendor {
    return this.vendors.find((v) => v.id === id) ?? Vendor.empty();
  }
}

/**
 * Adds nothing to the notifier: the users themselves reach UserListMob through its users prop.
 */
class DemoUsers extends ChangeNotifier {}

/**
 * The products carry three categories, none and one, so the controls meet a long, an empty and a
 * short list. Price and pieces per box are copied into a line when buildLines creates it.
 */
const products = [
  new Product({
    id: 1,
    name: 'Green Tea',
    retailPrice: 250,
    piecesPerBox: 24,
    image: PRODUCT_PICTURE,
    categoriesList: [
      new CategoryModel({ name: 'Tea' }),
      new CategoryModel({ name: 'Leaf' }),
      new CategoryModel({ name: 'Hot' }),
    ],
  }),
  new Product({
    id: 2,
    name: 'Coffee',
    retailPrice: 400,
    piecesPerBox: 12,
    image: PRODUCT_PICTURE,
    categoriesList: [],
  }),
  new Product({
    id: 3,
    name: 'Steamer',
    retailPrice: 1200,
    piecesPerBox: 6,
    image: PRODUCT_PICTURE,
    categoriesList: [new CategoryModel({ name: 'Kitchen' })],
  }),
];

/** The parts of a sale-order view model that the controls reach, over memory only. */
class DemoSaleOrder extends ChangeNotifier {
  /**
   * Chosen products in the order of choosing. After buildLines, the line at an index belongs to
   * the product at the same index.
   */
  selectProducts: Product[] = [];
  /**
   * Stock by product id. It starts with a fractional amount for product 1 and no entry for the
   * others, so both cases are on screen before any stock call.
   */
  productRemainingQty = new Map<number, number>([[1, 12.6]]);
  pressSaveBtn = false;
  saleOrder: { user: User | undefined; subDistributorId: number; saleOrderDetails: SaleOrderDetail[] } = {
    user: undefined,
    subDistributorId: 0,
    saleOrderDetails: [],
  };
  userSelected = false;
  /**
   * A log of the calls that reach this object, in order, which UserListSection prints so that a
   * test can check arguments as well as sequence.
   */
  calls: string[] = [];
  /**
   * Discount by product id, read only when a line is created.
   */
  discounts = new Map<number, number>();

  isProductAlreadySelected(id: number): boolean {
    return this.selectProducts.some((p) => p.id === id);
  }
  /**
   * Gives undefined for an index without a line, as is the case for every index before the first
   * buildLines.
   */
  getDetailByIndex(index: number): SaleOrderDetail | undefined {
    return this.saleOrder.saleOrderDetails[index];
  }
  /**
   * Changes the order without notifying, so the new id and the log entry wait for a redraw from
   * elsewhere.
   */
  setSaleOrderSubDistributor(id: number): void {
    this.calls.push(`subDistributor ${id}`);
    this.saleOrder.subDistributorId = id;
  }
  /**
   * Replaces the whole map: product 1 goes from 12.6 to 30, product 2 gains 7.5 and product 3
   * still has no entry. The query is only logged and does not affect the numbers.
   */
  async getRemainingQty(query: Record<string, string>): Promise<void> {
    this.calls.push(`stock ${JSON.stringify(query)}`);
    this.productRemainingQty = new Map([
      [1, 30],
      [2, 7.5],
    ]);
    this.notifyListeners();
  }
  /**
   * Gives product 2 a discount of 5 whatever id is passed. Lines that already exist keep their own
   * discount; the new one applies to lines built afterwards.
   */
  async getSubDistributorDiscount(id: number): Promise<void> {
    this.calls.push(`discounts ${id}`);
    this.discounts = new Map([[2, 5]]);
    this.notifyListeners();
  }
  /** One line per chosen product, in order; a product that has a line keeps it as the user left it. */
  buildLines(): void {
    this.saleOrder.saleOrderDetails = this.selectProducts.map(
      (product) =>
        this.saleOrder.saleOrderDetails.find((line) => line.productId === product.id) ??
        new SaleOrderDetail({
          productId: product.id,
          product,
          unitPrice: product.retailPrice ?? 0,
          piecesPerBox: product.piecesPerBox ?? 0,
          discount: this.discounts.get(product.id) ?? 0,
          discountType: 1,
        }),
    );
  }
  /**
   * Only raises the flag; the Save button redraws afterwards so that controls can react to it.
   */
  pressSave(): void {
    this.pressSaveBtn = true;
  }
  /**
   * Alters the line object in place, as a change coming from outside its editor, and does nothing
   * when there are no lines.
   */
  changeFirstDiscount(discount: number): void {
    const first = this.saleOrder.saleOrderDetails[0];
    if (first) first.discount = discount;
  }
  /**
   * Takes the same index out of both lists to keep product and line paired. Both arrays are
   * changed in place, so the caller has to redraw.
   */
  removeProductAt(index: number): void {
    this.selectProducts.splice(index, 1);
    this.saleOrder.saleOrderDetails.splice(index, 1);
  }
}

/**
 * Turns standard Base64 into the URL form used in tokens: plus becomes a hyphen, slash an
 * underscore, and the padding at the end goes. The btoa function throws on characters above
 * Latin-1, so the text has to stay within that range.
 */
function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A session token naming a user of that type; nothing here checks its signature. */
function tokenOfType(type: number): string {
  // The user sits as an object under sub, and the id is derived from the type: type 9 gives id
  // 909.
  const payload = base64Url(
    JSON.stringify({ sub: { id: 900 + type, first_name: 'Test', last_name: 'User', type } }),
  );
  // Three parts joined by dots, the shape of a JSON Web Token, with a fixed letter in place of the
  // signature.
  return `${base64Url('{"alg":"none"}')}.${payload}.x`;
}

function Section(props: { title: string; children: ReactNode }) {
  return (
    <section style={{ margin: '16px 0', padding: 12, border: '1px dashed #bbb' }} aria-label={props.title}>
      <h2 style={{ fontSize: 16, margin: '0 0 8px' }}>{props.title}</h2>
      {props.children}
    </section>
  );
}

/**
 * Every field has its own controller, so text set or cleared in one leaves the others alone. The
 * product text is also read through useControllerText, which lets the typed output follow both
 * typing and the Set text button.
 */
function TypeAheadSection() {
  const product = useTextEditingController();
  const productText = useControllerText(product);
  const added = useTextEditingController();
  const raw = useTextEditingController();
  const account = useTextEditingController();
  const [picked, setPicked] = useState('');
  const [addedNames, setAddedNames] = useState<string[]>([]);
  const [rawPicked, setRawPicked] = useState('');
  // Keeps each reported text, joined with a bar in the output, so the sequence of changes can be
  // checked and not just the final value.
  const [changes, setChanges] = useState<string[]>([]);
  const [validity, setValidity] = useState('');
  // Held in state so that FormScope and the Validate button keep using the same key across
  // redraws.
  const [formKey] = useState(() => new FormKey());

  return (
    <Section title="Type-ahead">
      <CustomTypeAhead
        hint="Select Product"
        items={teaRows}
        textController={product}
        onSelected={(row) => setPicked(`${row.id} ${row.name}`)}
        isRequired={false}
        showImage
      />
      <output data-testid="picked">{picked}</output> | <output data-testid="typed">{productText}</output>
      <button type="button" onClick={() => setControllerText(product, 'Coffee')}>
        Set text
      </button>
      <div style={{ height: 12 }} />
      <CustomTypeAhead
        hint="Add Product"
        items={teaRows}
        textController={added}
        onSelected={(row) => {
          // Appending lets the same row be picked twice and listed twice.
          setAddedNames((names) => [...names, row.name]);
          // Empties the field after the pick, so it is ready for the next product.
          added.clear();
        }}
        isRequired={false}
        showImage={false}
      />
      <output data-testid="added">{addedNames.join(', ')}</output>
      <div style={{ height: 12 }} />
      <CustomTypeAheadCL
        textController={raw}
        onSelected={(row) => setRawPicked(row.name)}
        suggestions={(text) =>
          new Promise((resolve) =>
            setTimeout(
              () => resolve(teaRows.filter((row) => row.name.toLowerCase().startsWith(text.toLowerCase()))),
              20,
            ),
          )
        }
      />
      <output data-testid="raw-picked">{rawPicked}</output>
      <FormScope formKey={formKey}>
        <CustomTypeAheadMob
          hint="Select Account"
          items={teaRows}
          textController={account}
          onSelected={() => undefined}
          onChangedValue={(text) => setChanges((all) => [...all, text])}
        />
        <button type="button" onClick={() => setValidity(formKey.validate() ? 'valid' : 'invalid')}>
          Validate
        </button>
        <output data-testid="validity">{validity}</output> |{' '}
        <output data-testid="changes">{changes.join('|')}</output>
      </FormScope>
    </Section>
  );
}

/**
 * The view models are created once and hold the selection themselves, so it has to survive Redraw
 * partners. Customer events redraw by being stored in state; the vendor callbacks store nothing
 * and call redraw instead.
 */
function PartnerSection() {
  const [customers] = useState(() => new DemoCustomers());
  const [vendors] = useState(() => new DemoVendors());
  const [events, setEvents] = useState<string[]>([]);
  // The number is never read: raising it is just a way to make React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <Section title="Partners">
      <CustomerSelectionTypeAhead
        viewModel={customers}
        onSelected={(c) => setEvents((all) => [...all, `selected ${c.id ?? 'none'}`])}
        onRemoved={() => setEvents((all) => [...all, 'removed'])}
      />
      <output data-testid="customer-events">{events.join(', ')}</output> |{' '}
      <output data-testid="selected-customer">{customers.selectedCustomer?.user.fullName ?? 'none'}</output>
      <button type="button" onClick={redraw}>
        Redraw partners
      </button>
      <div style={{ height: 12 }} />
      <VendorSelectionTypeAhead viewModel={vendors} onSelected={() => redraw()} onRemoved={() => redraw()} />
      <output data-testid="selected-vendor">{vendors.selectedVendor?.user.fullName ?? 'none'}</output>
      <div style={{ height: 12 }} />
      <SelectedCustomerView
        title="Shop Without Picture"
        subtitle=""
        imageUrl=""
        onDelete={() => undefined}
        showImage={false}
        showDelete={false}
      />
    </Section>
  );
}

/**
 * Picking a user stores the id, and that state update also makes this section read the order's
 * user and call log afresh. The calls made on the order itself would not redraw it.
 */
function UserListSection(props: { order: DemoSaleOrder }) {
  const { order } = props;
  const [users] = useState(() => new DemoUsers());
  const [ids, setIds] = useState<number[]>([]);
  // One user has a sub-distributor whose id, 41, differs from the user id, 301, so the printed id
  // tells which of the two was handed over. The other has none and covers the missing case.
  // Spreading a person copies only its own fields, from which the constructor makes a new User.
  const list = [
    new User({ ...person(301, 'Sana', 'Distributor', 10), subDistributor: new SubDistributor({ id: 41 }) }),
    new User({ ...person(302, 'Noor', 'Nobody', 10), subDistributor: undefined }),
  ];
  return (
    <Section title="Users">
      <UserListMob
        users={list}
        saleOrderViewModel={order}
        usersViewModel={users}
        passSubDistributorId
        onSelected={(id) => setIds((all) => [...all, id])}
      />
      <output data-testid="user-list-ids">{ids.join(',')}</output> |{' '}
      <output data-testid="order-user">{order.saleOrder.user?.fullName ?? 'none'}</output> |{' '}
      <output data-testid="order-calls">{order.calls.join('; ')}</output>
    </Section>
  );
}

function LinesSection(props: { order: DemoSaleOrder; redraw: () => void }) {
  const { order, redraw } = props;
  // Computed anew at each render from the current lines, so totals are as fresh as the last
  // redraw. An edit made in place to a line does not refresh them by itself.
  const totals = orderTotals(order.saleOrder.saleOrderDetails);
  // The first line is shown a second time in a standalone editor. Both editors work on the same
  // line object, and the block is left out while there are no lines.
  const single = order.saleOrder.saleOrderDetails[0];
  return (
    <Section title="Lines">
      <ProductSelectableList products={products} showRemainingQty viewModel={order} />
      <output data-testid="selection">{order.selectProducts.map((p) => p.id).join(',')}</output>
      <div>
        <button
          type="button"
          onClick={() => {
            // Lines are built before the redraw, because this render reads them for the totals and
            // the editors.
            order.buildLines();
            redraw();
          }}
        >
          Next
        </button>
        <button
          type="button"
          onClick={() => {
            // The flag has to be up before the redraw, or the controls would render with its old
            // value.
            order.pressSave();
            redraw();
          }}
        >
          Save
        </button>
        <button type="button" onClick={redraw}>
          Redraw
        </button>
        <button
          type="button"
          onClick={() => {
            // With one product chosen and its line built, this leaves both lists empty and the
            // standalone editor disappears.
            order.removeProductAt(0);
            redraw();
          }}
        >
          Remove first
        </button>
        <button
          type="button"
          onClick={() => {
            // A fractional value, so the editor and the totals are tried with a discount that is
            // not a whole number.
            order.changeFirstDiscount(7.5);
            redraw();
          }}
        >
          Discount first
        </button>
        <button
          type="button"
          onClick={() => {
            // Presses alternate between a token for a type 9 user and an empty one. The token
            // lives in LocalStorageHelper and not in this section, so other code using the helper
            // sees it too; the redraw lets controls that read it while rendering catch up.
            LocalStorageHelper.token = LocalStorageHelper.token === '' ? tokenOfType(9) : '';
            redraw();
          }}
        >
          Toggle ASM
        </button>
      </div>
      <ProductDetailDropDown viewModel={order} isDiscountEditable showAvailableQty />
      {order.saleOrder.saleOrderDetails.map((line) => (
        <div key={line.productId} style={{ display: 'flex', gap: 8 }} data-testid={`line-${line.productId}`}>
          <ProductCardDetail label="Quantity" value={String(line.qty)} showDivider />
          <ProductCardDetail label="Discount" value={String(line.discount)} showDivider={false} />
          <output data-testid={`line-gross-${line.productId}`}>{lineGrossAmount(line)}</output>
          <output data-testid={`line-total-${line.productId}`}>{lineNetAmount(line)}</output>
        </div>
      ))}
      <output data-testid="order-totals">
        {`${totals.withoutDiscount} ${totals.withDiscount} ${totals.discountedAmount}`}
      </output>
      {single ? (
        <div data-testid="single-line">
          <ExpandedDetail
            productName={`Edit ${single.product.name}`}
            detail={single}
            viewModel={order}
            isExpandable={false}
            isDiscountEditable={false}
            showAvailableQty={false}
          />
        </div>
      ) : null}
    </Section>
  );
}

/** A page of the browser tests only: never part of a production build. */
export default function TestPage() {
  // One order for the life of the page, shared by the user and line sections, so a user picked in
  // one belongs to the order whose lines the other edits.
  const [order] = useState(() => new DemoSaleOrder());
  // Kept at the top so that a button in LinesSection redraws UserListSection as well, whose
  // outputs read the same order.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <main data-testid="selection-test-page" style={{ padding: 12, maxWidth: 720 }}>
      <TypeAheadSection />
      <PartnerSection />
      <UserListSection order={order} />
      <LinesSection order={order} redraw={redraw} />
    </main>
  );
}
