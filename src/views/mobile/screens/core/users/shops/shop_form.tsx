import { useReducer, useState } from 'react';
import type { Shop } from '@/models/shop';
import { ResponseStatus } from '@/utils/api_response';
import { Application } from '@/utils/application';
import { decimalText } from '@/utils/decimal_text';
import { ALFA_NUMERIC_WITHOUT_EMOJI, ONLY_CHARACTERS } from '@/utils/input_formats';
import { Log } from '@/utils/logger';
import { MyValidators } from '@/utils/my_validators';
import { TextEditingController } from '@/utils/text_editing_controller';
import { useViewModel, useViewModelOnce } from '@/utils/view_model_registry';
import { AreaListViewModel } from '@/view_models/partners/area_list_view_model';
import { applyShopFields } from '@/view_models/partners/partner_form_bodies';
import {
  SHOP_DISCOUNT_TYPES,
  SHOP_GRADES,
  SHOP_TYPES,
  ShopViewModel,
} from '@/view_models/partners/shop_view_model';
import { SingleImagePickerViewModel } from '@/view_models/core/single_image_picker_view_model';
import type { DropDownMenuItem } from '@/models/drop_down_menu_item';
import type { ContentLoad } from '@/views/widgets/frames/list_body';
import { reportUnremovedPictures } from '@/views/widgets/frames/form_submission';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { SingleImagePicker } from '@/views/mobile/widgets/pickers/image_picker/single_image_picker';
import { MobileFormFrame, MobileFormRow } from '@/views/mobile/widgets/frames/mobile_form_frame';
import { LabelledChoice } from '@/views/mobile/widgets/fields/labelled_choice';
import {
  LabelledDecimalField,
  LabelledPhoneField,
  LabelledTextField,
  noCheck,
} from '@/views/mobile/widgets/fields/labelled_fields';
import { SHOP_LIST_ROUTE } from './shop_screens';

export const SELECT_AREA_TEXT = 'Please select area.';
export const SELECT_SHOP_TYPE_TEXT = 'Please select shop type';
export const SELECT_SHOP_GRADE_TEXT = 'Please select shop Grade';

export type ShopFormKind = 'create' | 'update';

/** What the two shop forms do differently; everything else they share. */
interface ShopFormVariant {
  submitText: string;
  areaHint: string;
  typeHint: string;
  gradeHint: string;
  /** "Please select area." shows under the area choice when none is chosen. */
  areaMessage: boolean;
  photoRequired: boolean;
  /** Typed for a new shop; shown locked for an edited one, whose balances the form cannot change. */
  openingBalance: 'typed' | 'kept';
}

const VARIANTS: Record<ShopFormKind, ShopFormVariant> = {
  create: {
    submitText: 'Submit',
    areaHint: 'Area',
    typeHint: 'Select Type ',
    gradeHint: 'Select Grade',
    areaMessage: true,
    photoRequired: true,
    openingBalance: 'typed',
  },
  update: {
    submitText: 'Update',
    areaHint: 'Select',
    typeHint: 'Select',
    gradeHint: 'Select',
    areaMessage: false,
    photoRequired: false,
    openingBalance: 'kept',
  },
};

const items = (table: ReadonlyArray<readonly [number, string]>): DropDownMenuItem<number>[] =>
  table.map(([value, child]) => ({ value, child }));

const TYPE_ITEMS = items(SHOP_TYPES);
const GRADE_ITEMS = items(SHOP_GRADES);
const DISCOUNT_TYPE_ITEMS = items(SHOP_DISCOUNT_TYPES);

interface ShopTexts {
  name: TextEditingController;
  shopkeeperName: TextEditingController;
  phone: TextEditingController;
  remarks: TextEditingController;
  openingBalance: TextEditingController;
  discount: TextEditingController;
  address: TextEditingController;
}

/** The text fields, filled once from the shop being edited, empty for a new one. */
function shopTexts(edited: ShopViewModel | undefined): ShopTexts {
  const shop = edited?.shop;
  const text = (value: string | undefined) => new TextEditingController(value ?? '');
  return {
    name: text(shop?.name),
    shopkeeperName: text(edited?.getShopKeeperName()),
    phone: text(shop?.phone),
    remarks: text(shop?.remarks),
    openingBalance: text(shop && decimalText(shop.openingBalance)),
    discount: text(edited?.getDiscount()),
    address: text(shop?.address),
  };
}

interface OpenedForm {
  /** The shop the form fills (its choices among it): the shared one for a new shop, a copy of it for an edit. */
  target: ShopViewModel;
  texts: ShopTexts;
}

/**
 * What the form starts from. A new shop starts blank: the held shop may be one that a list row
 * still shows, which the form's choices must not change. An edit works on a copy of the held shop,
 * which the save puts in its place only once the back end has taken it.
 */
function openShopForm(
  kind: ShopFormKind,
  shops: ShopViewModel,
  areas: AreaListViewModel,
  picker: SingleImagePickerViewModel,
): OpenedForm {
  picker.reset();
  if (kind === 'create') {
    shops.reset();
    // A new shop lies in the area the DSF is working in, until another is chosen.
    shops.setShopAreaId(areas.selectedArea.id);
    return { target: shops, texts: shopTexts(undefined) };
  }
  const target = new ShopViewModel(shops.beginEdit());
  target.setShopAreaId(target.getAreaId());
  return { target, texts: shopTexts(target) };
}

const LOADING: ContentLoad = { status: ResponseStatus.LOADING };

/**
 * The DSF's shop form: a new shop with its photo, or the held shop edited. Both validate only on
 * the toolbar's right button; a valid press uploads a newly picked photo first, then saves the shop
 * once. What was typed and chosen stays on the form when a save fails.
 */
export function ShopForm(props: { kind: ShopFormKind }) {
  const variant = VARIANTS[props.kind];
  const editing = props.kind === 'update';
  const shops = useViewModelOnce(ShopViewModel);
  const areas = useViewModel(AreaListViewModel);
  const picker = useViewModelOnce(SingleImagePickerViewModel);
  const [opened] = useState(() => openShopForm(props.kind, shops, areas, picker));
  const { target, texts } = opened;
  // An edit needs the shop that the single-shop view loaded; a reload of the page has none. A new
  // shop's form needs nothing.
  const { leaving: missing } = useOpenedRecord({
    navigator: Application.navigatorKey,
    argument: () => target.shop,
    accepts: (shop): shop is Shop => !editing || (shop as Shop).id !== 0,
    without: { leaveFor: SHOP_LIST_ROUTE },
    start: () => startAreas(),
  });

  // The choices live in the shop being filled; a choice redraws the form.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { areaId, type, grade, discountType } = target.shop;
  const [areasLoaded, setAreasLoaded] = useState(false);

  // The areas to choose from, loaded once the form is known to stay open.
  const startAreas = () => {
    if (!editing) {
      // A failed load (logged where it failed) leaves the choice with what the list held; "Submit"
      // then asks for an area.
      areas.fetchAreas().catch(() => undefined);
      return;
    }
    areas.reset();
    areas
      .getAllAreasPage()
      // Logged where it failed; the form shows the list's failure.
      .catch(() => undefined)
      .finally(() => setAreasLoaded(true));
  };

  const load: ContentLoad | undefined = !editing ? undefined : areasLoaded ? areas.response : LOADING;

  // The fields and the choices check themselves; the photo is the form's own.
  const validate = (fieldsValid: boolean): boolean => {
    if (variant.photoRequired) picker.validate();
    if (!fieldsValid) return false;
    return !variant.photoRequired || picker.isValidate();
  };

  /** Saves the shop; gives the replaced photos that stayed in the store. */
  const save = async (): Promise<string[]> => {
    const shop: Shop = target.shop;
    applyShopFields(
      shop,
      {
        name: texts.name.text,
        shopkeeperName: texts.shopkeeperName.text,
        phone: texts.phone.text,
        remarks: texts.remarks.text,
        openingBalance: texts.openingBalance.text,
        discount: texts.discount.text,
        address: texts.address.text,
      },
      variant.openingBalance,
    );
    Log.body('Shop', () => shop.toJson());
    if (!editing) {
      await shops.submitNewShop(picker.imageData);
      return [];
    }
    const outcome = await shops.submitShopUpdate(shop, picker.imageData);
    return outcome.unremovedPictures;
  };

  return (
    <MobileFormFrame<string[]>
      title="Shop form"
      submitText={variant.submitText}
      load={missing ? LOADING : load}
      validate={validate}
      onSubmit={save}
      onSucceeded={(unremoved) => {
        shops.showSuccessMessage();
        reportUnremovedPictures(unremoved, 'shop');
        Application.navigatorKey.pop(true);
      }}
    >
      <SingleImagePicker imageUrl={editing ? target.getShopImageUrl() : undefined} />
      <LabelledChoice
        label="Select Area"
        requiredMessage={variant.areaMessage ? SELECT_AREA_TEXT : ''}
        hintText={variant.areaHint}
        value={areaId}
        items={areas.getAreasForDropDown()}
        onChanged={(value) => {
          target.setShopAreaId(value);
          redraw();
        }}
      />
      <MobileFormRow>
        <LabelledChoice
          label="Shop Type"
          requiredMessage={SELECT_SHOP_TYPE_TEXT}
          hintText={variant.typeHint}
          value={type}
          items={TYPE_ITEMS}
          onChanged={(value) => {
            target.setShopType(value);
            redraw();
          }}
        />
        <LabelledChoice
          label="Shop Grades"
          requiredMessage={SELECT_SHOP_GRADE_TEXT}
          hintText={variant.gradeHint}
          value={grade}
          items={GRADE_ITEMS}
          onChanged={(value) => {
            target.setShopGrade(value);
            redraw();
          }}
        />
      </MobileFormRow>
      <MobileFormRow>
        <LabelledTextField
          label="Shop Name"
          isRequired
          hintText="Name"
          controller={texts.name}
          inputFormatter={ALFA_NUMERIC_WITHOUT_EMOJI}
        />
        <LabelledTextField
          label="Shopkeeper Name"
          isRequired
          hintText="Shopkeeper Name"
          controller={texts.shopkeeperName}
          inputFormatter={ONLY_CHARACTERS}
        />
      </MobileFormRow>
      <MobileFormRow>
        {/* An edited shop's balances are the back end's: shown locked, not checked. */}
        <LabelledDecimalField
          label="Opening Balance"
          hintText="Opening Balance"
          controller={texts.openingBalance}
          enabled={!editing}
        />
        <LabelledPhoneField controller={texts.phone} />
      </MobileFormRow>
      <MobileFormRow>
        <LabelledChoice
          label="Discount Type"
          hintText="Select Type"
          height={48}
          value={discountType}
          items={DISCOUNT_TYPE_ITEMS}
          onChanged={(value) => {
            target.setDiscountType(value);
            redraw();
          }}
        />
        <LabelledDecimalField
          label="Discount"
          isRequired={false}
          hintText="Discount"
          controller={texts.discount}
          validator={MyValidators.discountFieldValidator(discountType, false)}
          recheckOn={discountType}
        />
      </MobileFormRow>
      <LabelledTextField
        label="Address"
        isRequired
        hintText="Address..."
        controller={texts.address}
        maxLength={100}
        inputFormatter={ALFA_NUMERIC_WITHOUT_EMOJI}
        validator={MyValidators.alphaNumericValidator}
      />
      <LabelledTextField
        label="Remarks"
        isRequired={false}
        hintText="Write here..."
        controller={texts.remarks}
        minLines={6}
        maxLines={10}
        inputFormatter={ALFA_NUMERIC_WITHOUT_EMOJI}
        validator={noCheck}
      />
    </MobileFormFrame>
  );
}
