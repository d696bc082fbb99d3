import { Attribute, AttributeValue, attributeTypeNames, attributeValueTypeNames } from '@/models/attribute';
import type { DropDownMenuItem } from '@/models/drop_down_menu_item';
import type { ImageData } from '@/models/image_data';
import { TypeAheadData } from '@/models/type_ahead_data';
import { AttributeRepository } from '@/repos/attribute_repository';
import { freshRepository } from '@/repos/fresh_repository';
import { AttributeServices } from '@/services/attribute_services';
import type { ApiResponse } from '@/utils/api_response';
import {
  NUMBER_WITHOUT_DECIMAL,
  NUMBER_WITH_DECIMAL,
  ONLY_CHARACTERS,
  type TextInputFormatter,
} from '@/utils/input_formats';
import { FlutterToastMessage } from '@/utils/toast_message';
import { Utilities } from '@/utils/utils';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';

export function attributeRepository(): AttributeRepository {
  return freshRepository(AttributeRepository, AttributeServices);
}

/** The colour a colour attribute shows before one is picked (0xFF443A49). */
export const DEFAULT_ATTRIBUTE_COLOR = 0xff443a49;

/** The filters of a text-field attribute's value types; the alphanumeric type (3) takes any text. */
const TEXT_FIELD_FILTERS: Readonly<Record<number, readonly TextInputFormatter[]>> = {
  1: ONLY_CHARACTERS,
  2: NUMBER_WITHOUT_DECIMAL,
  4: NUMBER_WITH_DECIMAL,
};

const TYPE_CODES: readonly number[] = Object.keys(attributeTypeNames).map(Number);

/** An option chosen for a product: it names the chosen value by that value's id. */
function option(valueId: number): AttributeValue {
  return new AttributeValue({ optionId: valueId });
}

/**
 * The attribute catalog, and the values a product gives one attribute. The app shares one for the
 * attribute screens; the product form builds one around each attribute it shows
 * (`new AttributesViewModel(attribute)`), so what is entered lands in the product's own attribute.
 */
export class AttributesViewModel extends PagedListViewModel<Attribute> {
  /** The attribute being defined (attribute form) or given values (product form). */
  attribute: Attribute;
  isRequiredButtonVisible = false;
  addValueButtonVisible = false;
  valueTypeSelectionVisible = false;

  constructor(attribute: Attribute = Attribute.empty()) {
    super({
      name: 'attributes',
      pageSize: 0,
      notifyWhenLoading: true,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: false },
    });
    this.attribute = attribute;
  }

  static empty(): AttributesViewModel {
    return new AttributesViewModel();
  }

  static withAttributes(attributes: readonly Attribute[]): AttributesViewModel {
    const vm = new AttributesViewModel();
    vm.replaceRows(attributes);
    return vm;
  }

  get attributes(): Attribute[] {
    return this.rows;
  }

  get attributesResponse(): ApiResponse<Attribute[]> {
    return this.response;
  }

  /** Starts the attribute form afresh: a new attribute, every optional section hidden. */
  startNewAttribute(): void {
    this.attribute = Attribute.empty();
    this.isRequiredButtonVisible = false;
    this.addValueButtonVisible = false;
    this.valueTypeSelectionVisible = false;
  }

  // ---- Loading and creating ----------------------------------------------------------------------

  /**
   * Every attribute, in place of the list; tells the listeners when it starts and when it ends. A
   * failure stays in `attributesResponse` and the list held before is given; an older reply never
   * replaces a newer one.
   */
  getAttributes(): Promise<Attribute[]> {
    return this.load(() => attributeRepository().getAttributes(), { rows: 'replace', paged: false });
  }

  /** One attribute, fresh from the back end; nothing held changes. Failures reach the caller. */
  getAttributeById(id: number): Promise<Attribute> {
    return attributeRepository().getAttribute(id);
  }

  /** Posts the body; the reply's message is shown. Failures reach the caller, who shows them. */
  createAttribute(json: string): Promise<Attribute> {
    return attributeRepository().createAttribute(json);
  }

  // ---- Lists derived from the attributes ----------------------------------------------------------

  getAttributeNames(): string[] {
    return this.rows.map((a) => a.displayName ?? '');
  }

  getAttributeTypeAheadData(): TypeAheadData[] {
    return this.rows.map((a) => new TypeAheadData({ id: a.id ?? 0, name: a.displayName ?? '', value: '' }));
  }

  /** The attributes two by two, in order; an odd one out stands alone at the end. */
  makeChunksOfAttributesList(): Attribute[][] {
    const chunks: Attribute[][] = [];
    for (let i = 0; i < this.rows.length; i += 2) chunks.push(this.rows.slice(i, i + 2));
    return chunks;
  }

  // ---- Code tables --------------------------------------------------------------------------------

  /** The type texts in code order, the prompt "Attribute Type" first. */
  getAttributesTypesNames(): string[] {
    return TYPE_CODES.map((code) => attributeTypeNames[code]!);
  }

  getAttributeTypeById(id: number | undefined): string {
    return id === undefined ? '' : (attributeTypeNames[id] ?? '');
  }

  /** The code of a type text, letter case aside; 0 (the prompt) for any other text. */
  getAttributeKeyByValue(text: string): number {
    const wanted = text.toLowerCase();
    return TYPE_CODES.find((code) => attributeTypeNames[code]!.toLowerCase() === wanted) ?? 0;
  }

  getAttributeTypeIndex(text: string): number {
    return this.getAttributeKeyByValue(text);
  }

  setSelectedAttributeType(text: string): void {
    this.attribute.type = this.getAttributeKeyByValue(text);
  }

  /** The value types of the attribute's type; none for the types that have none. */
  getAttributeValueTypes(): Readonly<Record<number, string>> {
    return attributeValueTypeNames(this.attribute.type);
  }

  setAttributeValueType(valueType: number): void {
    this.attribute.valueType = valueType;
  }

  /** What a text-field attribute of this value type lets through; undefined: any text. */
  getTextFieldInputFormatters(valueType: number | undefined): readonly TextInputFormatter[] | undefined {
    return TEXT_FIELD_FILTERS[valueType ?? 0];
  }

  // ---- The attribute form -------------------------------------------------------------------------

  setAttributeDisplayName(name: string): void {
    this.attribute.displayName = name;
  }

  setAttributeDescription(description: string): void {
    this.attribute.description = description;
  }

  attributeRequired(required: boolean): void {
    this.attribute.isRequired = required;
  }

  /** The list itself becomes the offered values: the form keeps editing the same rows. */
  setAttributeValues(values: AttributeValue[]): void {
    this.attribute.attributeValues = values;
  }

  addAttributeValue(value: AttributeValue): void {
    (this.attribute.attributeValues ??= []).push(value);
  }

  showIsRequiredButton(): void {
    this.isRequiredButtonVisible = true;
  }

  hideIsRequiredButton(): void {
    this.isRequiredButtonVisible = false;
  }

  showAddValueButton(): void {
    this.addValueButtonVisible = true;
  }

  hideAddValueButton(): void {
    this.addValueButtonVisible = false;
  }

  showValueTypeSelectionViews(): void {
    this.valueTypeSelectionVisible = true;
  }

  hideValueTypeSelectionViews(): void {
    this.valueTypeSelectionVisible = false;
  }

  // ---- What a product gives the attribute ---------------------------------------------------------

  getAttributeValues(): AttributeValue[] {
    return this.attribute.attributeValues ?? [];
  }

  /** "Select Value" (0), then the offered values by name. */
  getAttributesDropDownData(): DropDownMenuItem<number>[] {
    return [
      { value: 0, child: 'Select Value' },
      ...this.getAttributeValues().map((v) => ({ value: v.id, child: v.name })),
    ];
  }

  getAttributeValuesTypeAheadData(): TypeAheadData[] {
    return this.getAttributeValues().map((v) => new TypeAheadData({ id: v.id, name: v.name, value: '' }));
  }

  /** The one entered value (a text, a colour, a date, "true"/"false") becomes `text`. */
  addTextFieldAttributeValue(text: string): void {
    const entered = this.attribute.textValues[0];
    if (entered) entered.value = text;
    else this.attribute.textValues.push(new AttributeValue({ value: text }));
  }

  getSwitchAttributeValue(): boolean {
    return this.attribute.textValues[0]?.value.toLowerCase() === 'true';
  }

  /** The entered colour (a 32-bit ARGB value in decimal); the default colour for none or a non-number. */
  getSelectedAttributeValueColor(): number {
    const text = this.attribute.textValues[0]?.value ?? '';
    return /^\d+$/.test(text) && Number(text) <= 0xffffffff ? Number(text) : DEFAULT_ATTRIBUTE_COLOR;
  }

  /** The picture record of an image-file attribute, made (as its one value) when it has none. */
  getAttributeValueImageData(): ImageData {
    const first = this.attribute.attributeValues?.[0];
    if (first) return first.imageData;
    const made = AttributeValue.empty();
    this.attribute.attributeValues = [made];
    return made.imageData;
  }

  /** A single choice (drop-down, radio buttons): there is never more than one option. */
  addDropDownAttributeOption(valueId: number): void {
    const chosen = this.attribute.selectedOptions[0];
    if (chosen) {
      chosen.optionId = valueId;
      return;
    }
    FlutterToastMessage.showToast(`${valueId} added`);
    this.attribute.selectedOptions.push(option(valueId));
  }

  /** One more choice of a multiple-choice picker; a value chosen already is refused. */
  addDropDownAttributeOptions(valueId: number): void {
    if (this.attribute.selectedOptions.some((o) => o.optionId === valueId)) {
      Utilities.showWebErrorToast('Already selected');
      return;
    }
    this.attribute.selectedOptions.push(option(valueId));
  }

  /** A ticked check box. */
  addMultiSelectionAttributeOption(valueId: number): void {
    if (this.attribute.selectedOptions.length === 0) FlutterToastMessage.showToast(`${valueId} added`);
    this.attribute.selectedOptions.push(option(valueId));
  }

  addAttributeOption(valueId: number): void {
    this.attribute.selectedOptions.push(option(valueId));
  }

  removeAttributeOption(valueId: number): void {
    const kept = this.attribute.selectedOptions.filter((o) => o.optionId !== valueId);
    this.attribute.selectedOptions.splice(0, this.attribute.selectedOptions.length, ...kept);
  }

  /** The offered values chosen, in the order chosen; it stops at an option no offered value matches. */
  getSelectedAttributeValues(): AttributeValue[] {
    const found: AttributeValue[] = [];
    for (const chosen of this.attribute.selectedOptions) {
      const value = this.getAttributeValues().find((v) => v.id === chosen.optionId);
      if (!value) break;
      found.push(value);
    }
    return found;
  }

  /**
   * Whether the product gave the attribute a value: an image-file attribute a picked picture, any
   * other a chosen option or an entered value that is not empty (a text typed and then deleted is
   * no answer).
   */
  isAttributeValueOrOptionSelected(): boolean {
    if (this.attribute.type === 3) {
      return this.getAttributeValues().some((v) => v.imageData.name !== '' || v.imageData.file !== undefined);
    }
    return this.attribute.selectedOptions.length > 0 || this.attribute.textValues.some((v) => v.value !== '');
  }
}
