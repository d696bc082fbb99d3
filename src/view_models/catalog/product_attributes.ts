import type { Attribute } from '@/models/attribute';
import type { GroupAttribute } from '@/models/group_attribute';
import type { Product } from '@/models/product';
import type { TypeAheadData } from '@/models/type_ahead_data';
import { ChangeNotifier } from '@/utils/change_notifier';
import { AttributesViewModel } from './attribute_view_model';
import { GroupAttributeViewModel } from './group_attribute_view_model';

/** What attaching a picked attribute came to. */
export type AttachOutcome = 'attached' | 'already attached' | 'failed';

/**
 * The attributes of the product being edited: those attached directly and those that come with its
 * group attributes, each at most once by either road, and whether each has its value. It owns the
 * attribute and group lists the product form picks from; `product` gives the product being edited
 * at every call, so a new product (the form opening) needs nothing here.
 */
export class ProductAttributes extends ChangeNotifier {
  readonly attributesViewModel = AttributesViewModel.empty();
  readonly groupAttributeViewModel = GroupAttributeViewModel.empty();
  #attributesLoading = 0;

  constructor(private readonly product: () => Product) {
    super();
  }

  /** True while a picked attribute is being fetched. */
  get isAttributeLoading(): boolean {
    return this.#attributesLoading > 0;
  }

  // ---- The lists to pick from ---------------------------------------------------------------------

  /** Starts loading the attributes; a failure stays in `attributesViewModel`'s state. */
  fetchAttributes(): void {
    void this.attributesViewModel.getAttributes();
  }

  getAttributesTypeAheadData(): TypeAheadData[] {
    return this.attributesViewModel.getAttributeTypeAheadData();
  }

  /** Starts loading the groups; a failure stays in `groupAttributeViewModel`'s state. */
  fetchGroupAttributes(): void {
    // The failure was logged by the service and is kept by the list for its listeners.
    this.groupAttributeViewModel.fetchGroupAttributes().catch(() => undefined);
  }

  getGroupAttributesTypeAheadData(): TypeAheadData[] {
    return this.groupAttributeViewModel.getGroupAttributeTypeAheadData();
  }

  // ---- Attaching and removing ---------------------------------------------------------------------

  /**
   * Fetches the picked attribute and attaches it to the product that was being edited when it was
   * picked. Refused when it is on the product already, also when it arrived there while it was
   * being fetched (a second pick of the same one). Tells the listeners when the fetch starts and
   * ends; a failed fetch attaches nothing and is passed on.
   */
  async attachAttribute(id: number): Promise<AttachOutcome> {
    if (this.checkIsAttributeAlreadyAttached(id)) return 'already attached';
    const product = this.product();
    this.#attributesLoading++;
    this.notifyListeners();
    try {
      const attribute = await this.attributesViewModel.getAttributeById(id);
      if (isOnProduct(product, id)) return 'already attached';
      product.attributes.push(attribute);
      return 'attached';
    } finally {
      this.#attributesLoading--;
      this.notifyListeners();
    }
  }

  /** Attaches the loaded group with that id; nothing when none is loaded. */
  allocateGroupAttributesToProducts(groupId: number): void {
    const group = this.groupAttributeViewModel.getGroupAttributeById(groupId);
    if (group) this.product().groupAttributes.push(group);
  }

  removeAttributeFromProduct(attribute: Attribute): void {
    const attributes = this.product().attributes;
    const kept = attributes.filter((a) => a.id !== attribute.id);
    attributes.splice(0, attributes.length, ...kept);
  }

  removeGroupAttributeFromProduct(group: GroupAttribute): void {
    const groups = this.product().groupAttributes;
    const kept = groups.filter((g) => g.id !== group.id);
    groups.splice(0, groups.length, ...kept);
  }

  /** Whether the attribute is on the product, directly or as a member of one of its groups. */
  checkIsAttributeAlreadyAttached(id: number): boolean {
    return isOnProduct(this.product(), id);
  }

  /**
   * Whether attaching the loaded group would bring an attribute the product has already; a group
   * attached already answers true for itself, a group without members never does.
   */
  checkIsAttributeAlreadyAttachedByGroupAttribute(groupId: number): boolean {
    const group = this.groupAttributeViewModel.getGroupAttributeById(groupId);
    if (!group) return false;
    return group.attributes.some(
      (member) => member.id !== undefined && this.checkIsAttributeAlreadyAttached(member.id),
    );
  }

  /** The group attributes attached, in order. */
  attachedGroups(): readonly GroupAttribute[] {
    return this.product().groupAttributes;
  }

  // ---- Rows of two --------------------------------------------------------------------------------

  getAttributesChunksList(): Attribute[][] {
    return this.makeChunksOfAttributesList(this.product().attributes);
  }

  getAttributesChunksListByGroupAttribute(group: GroupAttribute): Attribute[][] {
    return this.makeChunksOfAttributesList(group.attributes);
  }

  makeChunksOfAttributesList(list: readonly Attribute[]): Attribute[][] {
    return AttributesViewModel.withAttributes(list).makeChunksOfAttributesList();
  }

  // ---- Answered -----------------------------------------------------------------------------------

  /** Whether every attached attribute, directly or through a group, has its value. */
  isAttributesValuesOrOptionsSelected(): boolean {
    return this.#everyAttached().every(isAnswered);
  }

  /** Marks each attached attribute valid or not by the same test; the form draws the others red. */
  validateAttributesValuesAndOptions(): void {
    for (const attribute of this.#everyAttached()) attribute.isValid = isAnswered(attribute);
  }

  #everyAttached(): Attribute[] {
    const product = this.product();
    return [...product.attributes, ...product.groupAttributes.flatMap((group) => group.attributes)];
  }
}

function isOnProduct(product: Product, id: number): boolean {
  return (
    product.attributes.some((a) => a.id === id) ||
    product.groupAttributes.some((group) => group.attributes.some((member) => member.id === id))
  );
}

function isAnswered(attribute: Attribute): boolean {
  return new AttributesViewModel(attribute).isAttributeValueOrOptionSelected();
}
