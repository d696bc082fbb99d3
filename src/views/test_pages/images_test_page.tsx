/*
 * Mounts the mobile and web picture pickers, each in a frame that prints what the picker holds as
 * JSON when asked. The mobile single picker and the box are read through view models looked up in
 * a registry, while the container and the web picker are handed objects that their fixture owns.
 * The box and web fixtures also act out what follows a form's save, uploading pictures or removing
 * marked ones through UploadToS3 and showing the outcome.
 */
import { useState, type ReactNode } from 'react';
import { ImageData } from '@/models/image_data';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { UploadToS3 } from '@/utils/upload_images';
import { ViewModelProvider, ViewModelRegistry, entry, useViewModelOnce } from '@/utils/view_model_registry';
import { MultiImagePickerViewModel } from '@/view_models/core/multi_image_picker_view_model';
import { SingleImagePickerViewModel } from '@/view_models/core/single_image_picker_view_model';
import { MultiImagePickerBox } from '../mobile/widgets/pickers/image_picker/multi_image_picker_box';
import { MultiImagePickerContainer } from '../mobile/widgets/pickers/image_picker/multi_image_picker_container';
import { SingleImagePicker as MobileSingleImagePicker } from '../mobile/widgets/pickers/image_picker/single_image_picker';
import { SingleImagePicker as WebSingleImagePicker } from '../web/widgets/pickers/single_image_picker_web';
import { ImagesContainerMobile } from '../widgets/images/images_container_mobile';

/** The address of a packaged picture, standing in for a stored photo's presigned address. */
const STORED_PHOTO = '/assets/images/logo.png';

/**
 * Each call makes a separate registry with its own factories, so view models made through one are
 * not shared with another.
 */
function pickerRegistry(): ViewModelRegistry {
  return new ViewModelRegistry([
    entry(SingleImagePickerViewModel, () => new SingleImagePickerViewModel()),
    entry(MultiImagePickerViewModel, () => new MultiImagePickerViewModel()),
  ]);
}

/**
 * Reduces a picture to values that survive JSON and can be compared between runs. Blob addresses
 * differ each time and are cut to "blob:", bytes become a length, and a File is copied by hand
 * because it would turn into an empty object. Missing bytes or files become null, since undefined
 * would drop the key.
 */
function describeImage(image: ImageData) {
  return {
    name: image.name,
    mimeType: image.mimeType,
    path: image.path.startsWith('blob:') ? 'blob:' : image.path,
    bytes: image.bytes?.length ?? null,
    file: image.file ? { type: image.file.type, size: image.file.size } : null,
  };
}

/** A fixture: the control, a button that reads what it holds, and that reading as JSON. */
function Fixture(props: {
  /**
   * Used as the section's test id. The output inside is named "picked" in every fixture, so a
   * reading has to be looked up within its section.
   */
  id: string;
  title: string;
  /**
   * Called on the click and not during rendering, so the text shown is a snapshot and goes stale
   * until Read is pressed again.
   */
  read: () => unknown;
  children: ReactNode;
  actions?: ReactNode;
}) {
  const [shown, setShown] = useState('');
  return (
    <section data-testid={props.id} style={{ margin: '16px 0', padding: 8, border: '1px dashed #999' }}>
      <h2 style={{ fontSize: 14 }}>{props.title}</h2>
      {props.children}
      <div style={{ marginTop: 8, display: 'flex', gap: 8 }}>
        <button type="button" onClick={() => setShown(JSON.stringify(props.read()))}>
          Read
        </button>
        {props.actions}
      </div>
      <output data-testid="picked">{shown}</output>
    </section>
  );
}

function MobileSingleFixture(props: { id: string; imageUrl?: string }) {
  // Comes from the nearest provider, which is why the two uses of this fixture are given separate
  // registries.
  const viewModel = useViewModelOnce(SingleImagePickerViewModel);
  return (
    <Fixture
      id={props.id}
      title={props.imageUrl ? 'Mobile single picker, editing' : 'Mobile single picker'}
      read={() => ({ image: describeImage(viewModel.imageData), errorText: viewModel.errorText })}
      actions={
        <button type="button" onClick={() => viewModel.validate()}>
          Validate
        </button>
      }
    >
      <MobileSingleImagePicker imageUrl={props.imageUrl} />
    </Fixture>
  );
}

/** The box, and what a form does when it saves: one upload per picture, then the addresses shown. */
function MultiBoxFixture() {
  const viewModel = useViewModelOnce(MultiImagePickerViewModel);
  const [addresses, setAddresses] = useState<string[]>([]);
  const [uploaded, setUploaded] = useState('');
  // Pictures are handled one after another, and each address is asked for by name once that
  // picture's upload has finished. A failure ends the loop, so later pictures aren't tried.
  const upload = async () => {
    try {
      const found: string[] = [];
      for (const image of viewModel.images) {
        await UploadToS3.uploadImage(image, PICTURE_FOLDERS.payment);
        found.push(await UploadToS3.getImage(image.name, PICTURE_FOLDERS.payment));
      }
      // Set after the whole loop has succeeded. On a failure the addresses of an earlier
      // successful run stay on screen beside the failure text.
      setAddresses(found);
      setUploaded(`uploaded ${found.length}`);
    } catch (error) {
      // Shows the error's class name and not its message; a thrown value that isn't an Error is
      // turned into text.
      setUploaded(`failed: ${error instanceof Error ? error.name : String(error)}`);
    }
  };
  return (
    <Fixture
      id="multi-box"
      title="Multi-picture box"
      read={() => ({ images: viewModel.images.map(describeImage), errorText: viewModel.errorText })}
      actions={
        <>
          <button type="button" onClick={() => viewModel.validate()}>
            Validate
          </button>
          <button type="button" onClick={() => void upload()}>
            Upload
          </button>
        </>
      }
    >
      <MultiImagePickerBox title="Slip Images" reset />
      <output data-testid="uploaded">{uploaded}</output>
      {addresses.length > 0 ? <ImagesContainerMobile images={addresses} title="Slip Images" /> : null}
    </Fixture>
  );
}

function ContainerFixture() {
  // The container gets this array and no callback, so Read depends on the same array being kept
  // across renders.
  const [images] = useState<ImageData[]>(() => []);
  return (
    <Fixture
      id="multi-container"
      title="Multi-picture container"
      read={() => ({ images: images.map(describeImage) })}
    >
      <MultiImagePickerContainer images={images} />
    </Fixture>
  );
}

function WebFixture(props: { id: string; editing?: boolean }) {
  // One object is kept for the life of the fixture, because the picker and Read must both work on
  // it. When editing it starts with a name and a path, as a stored record would give it.
  const [image] = useState(() =>
    props.editing ? new ImageData({ name: 'stored photo.png', path: STORED_PHOTO }) : new ImageData(),
  );
  // Shared by three parties: the picker receives it for the names of removed pictures, Read prints
  // it, and "Remove marked" passes it on for deletion.
  const [removed] = useState<string[]>(() => []);
  const [failed, setFailed] = useState('');
  // What the form does once its record is saved: the marked pictures leave the store.
  const removeMarked = async () => {
    // Waits for the deletion and shows its answer as JSON, so an empty list appears as [] and
    // differs from the blank output before the first click.
    setFailed(JSON.stringify(await UploadToS3.deleteMarkedImages(removed, PICTURE_FOLDERS.customer)));
  };
  return (
    <Fixture
      id={props.id}
      title={props.editing ? 'Web picker, editing' : 'Web picker'}
      read={() => ({ image: describeImage(image), removed })}
      actions={
        <button type="button" onClick={() => void removeMarked()}>
          Remove marked
        </button>
      }
    >
      <WebSingleImagePicker imageData={image} removedImageNames={removed} />
      <output data-testid="removal-failures">{failed}</output>
    </Fixture>
  );
}

/** A page of the browser tests only: never part of a production build. */
export default function TestPage() {
  // Each fixture has view models of its own, apart from the app's.
  const [registries] = useState(() => [pickerRegistry(), pickerRegistry(), pickerRegistry()]);
  // The first two fixtures use the same view model class, and under one registry they would show
  // the same picture. The container and web fixtures need none of these providers, as their
  // pictures are passed in as props.
  return (
    <main data-testid="images-test-page" style={{ padding: 12, maxWidth: 480 }}>
      <ViewModelProvider registry={registries[0]!}>
        <MobileSingleFixture id="mobile-single" />
      </ViewModelProvider>
      <ViewModelProvider registry={registries[1]!}>
        <MobileSingleFixture id="mobile-single-stored" imageUrl={STORED_PHOTO} />
      </ViewModelProvider>
      <ViewModelProvider registry={registries[2]!}>
        <MultiBoxFixture />
      </ViewModelProvider>
      <ContainerFixture />
      <WebFixture id="web-picker" />
      <WebFixture id="web-picker-editing" editing />
    </main>
  );
}
