import type { ImageData } from '@/models/image_data';
import { resolveImage } from '@/models/image_resolver';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { TypeAheadData } from '@/models/type_ahead_data';
import type { User } from '@/models/user';
import { Vendor } from '@/models/vendor';
import { VendorRepository } from '@/repos/vendor_repository';
import { freshRepository } from '@/repos/fresh_repository';
import { VendorServices } from '@/services/vendor_services';
import { Log } from '@/utils/logger';
import type { VendorPickerViewModel } from './partner_pickers';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { vendorFormUser, type BasicUserFields, type VendorFormFields } from './partner_form_bodies';
import { fillPictureRecord, resolvePictures } from '@/view_models/shared/picture_resolution';
import type { SaveOutcome } from '@/view_models/shared/record_save';
import { findById } from '@/view_models/shared/selection_view_model';
import { UserViewModel } from './user_view_model';

export function vendorRepository(): VendorRepository {
  return freshRepository(VendorRepository, VendorServices);
}

/** Resolves a vendor's picture into its user, from the folder the vendor forms store it in. */
export async function resolveVendorPicture(vendor: Vendor): Promise<void> {
  vendor.user.imageUrl = await resolveImage(vendor.user.image, PICTURE_FOLDERS.vendor);
}

/** Operations on a vendor that the warehouse, purchase and payment areas use. */
export const VendorFunctions = {
  getVendorName(vendor: Vendor): string {
    return vendor.user.fullName;
  },

  /** Resolves the vendor's picture into the record; nothing is asked for a vendor without one. */
  getImageUrl(vendor: Vendor): Promise<void> {
    return resolveVendorPicture(vendor);
  },
};

/**
 * The vendors and the vendor choices of pickers and check lists. The app shares one; the view models
 * of other areas that offer a vendor picker keep their own.
 */
export class VendorViewModel extends PagedListViewModel<Vendor> implements VendorPickerViewModel {
  /** Set from outside by a view model whose record belongs to a vendor. */
  currentVendor: Vendor = Vendor.empty();
  /** The vendors ticked in a check list, rebuilt by `updateSelectedVendors`. */
  selectedVendors: Vendor[] = [];
  /** The vendor a picker chose, or the one `getVendorById` loaded for editing. */
  selectedVendor: Vendor | undefined = undefined;

  constructor() {
    super({
      name: 'vendors',
      pageSize: 12,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
    });
  }

  get vendors(): Vendor[] {
    return this.rows;
  }

  /** Callers that filter the vendors themselves store their list here. */
  set vendors(vendors: readonly Vendor[]) {
    this.replaceRows(vendors);
  }

  /** Every vendor, in place of the list, with their pictures. */
  getVendors(): Promise<Vendor[]> {
    return this.load(() => vendorRepository().getVendors(), {
      rows: 'replace',
      paged: false,
      pictures: (rows) => resolvePictures(rows, [resolveVendorPicture], 'a vendor'),
    });
  }

  /** Resolves the pictures of the vendors held, then tells the listeners once. */
  async initVendorsImageURLS(): Promise<void> {
    await resolvePictures(this.rows, [resolveVendorPicture], 'a vendor');
    this.notifyListeners();
  }

  async initVendorImageURL(vendor: Vendor): Promise<void> {
    await resolvePictures([vendor], [resolveVendorPicture], 'a vendor');
    this.notifyListeners();
  }

  /**
   * Loads a vendor for editing; it becomes the selected vendor. Given the form's image record, a
   * stored picture fills it: its name, the MIME type of the name's extension and its address.
   */
  async getVendorById(id: number, imageData?: ImageData): Promise<Vendor> {
    const vendor = await vendorRepository().getVendor(id);
    if (vendor.user.image !== '') {
      await resolvePictures([vendor], [resolveVendorPicture], 'a vendor');
      if (imageData) fillPictureRecord(imageData, vendor.user);
    }
    this.selectedVendor = vendor;
    return vendor;
  }

  deleteVendor(id: number): Promise<void> {
    return vendorRepository()
      .deleteVendor(id)
      .then(() => undefined);
  }

  /**
   * Saves the vendor form: a new vendor is posted as a user of type 4; an edited one (the vendor
   * loaded by `getVendorById`) is put to its user and read again. The picture is stored first.
   */
  async saveVendor(
    fields: BasicUserFields,
    form: VendorFormFields,
    picture: ImageData | undefined,
    editing?: Vendor,
  ): Promise<SaveOutcome<User | undefined>> {
    const saving = new UserViewModel(
      vendorFormUser(fields, form, picture?.name ?? '', editing !== undefined),
    );
    if (!editing) {
      const record = await saving.createWithPicture(picture);
      saving.showSuccessMessage();
      return { record, unremovedPictures: [] };
    }
    const outcome = await saving.updateWithPicture(
      editing.userId ?? editing.user.id,
      picture,
      editing.user.image,
    );
    // The save stands; a failed re-read only leaves the former vendor selected.
    await this.getVendorById(editing.id).catch((error: unknown) =>
      Log.error('The saved vendor could not be read again', error),
    );
    return outcome;
  }

  findVendorById(id: number): Vendor {
    return findById(this.rows, id, () => Vendor.empty());
  }

  /** Only the exact full name matches: first name, one blank, last name. */
  getVendorByName(name: string): Vendor {
    return this.rows.find((vendor) => vendor.user.fullName === name) ?? Vendor.empty();
  }

  getVendorFullName(): string {
    return this.currentVendor.user.fullName;
  }

  getVendorTypeAheadData(): TypeAheadData[] {
    return this.rows.map(
      (v) => new TypeAheadData({ id: v.id, name: v.user.fullName, value: v.user.imageUrl }),
    );
  }

  /** Ticks again, in a freshly loaded list, the vendors that were ticked before. */
  initVendorsList(): void {
    for (const vendor of this.rows) {
      const ticked = this.selectedVendors.find((selected) => selected.id === vendor.id);
      if (ticked) vendor.isSelected = ticked.isSelected;
    }
  }

  /** The ticked vendors, in the order of the loaded list. */
  updateSelectedVendors(): void {
    this.selectedVendors.length = 0;
    this.selectedVendors.push(...this.rows.filter((vendor) => vendor.isSelected));
  }

  /** Empties the vendors and the ticks and clears the picker's choice; the current vendor stays. */
  override reset(): void {
    super.reset();
    this.selectedVendors = [];
    this.selectedVendor = undefined;
  }
}
