// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageData } from '@/models/image_data';
import { ViewModelProvider, ViewModelRegistry, entry } from '@/utils/view_model_registry';
import { MultiImagePickerViewModel } from '@/view_models/core/multi_image_picker_view_model';
import { SingleImagePickerViewModel } from '@/view_models/core/single_image_picker_view_model';
import { MultiImagePickerBox } from './multi_image_picker_box';
import { MultiImagePickerContainer } from './multi_image_picker_container';
import { SingleImagePicker } from './single_image_picker';
import { PICTURE_HEADS, pictureFile, textFile } from '@tests/support/picture_files';

/**
 * The tests hold the same view models as the controls on screen, so they can prepare state before
 * drawing and read it after a pick.
 */
let single: SingleImagePickerViewModel;
let multi: MultiImagePickerViewModel;
let registry: ViewModelRegistry;

// Fresh view models for each test keep pictures and messages from leaking into the next one. The
// registry's factories hand out these very instances, not new ones.
beforeEach(() => {
  single = new SingleImagePickerViewModel();
  multi = new MultiImagePickerViewModel();
  registry = new ViewModelRegistry([
    entry(SingleImagePickerViewModel, () => single),
    entry(MultiImagePickerViewModel, () => multi),
  ]);
  // The spy keeps the output quiet and also records calls: the test of a cancelled pick checks the
  // message logged here.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Unmounting comes first, so whatever the controls log while they go is still muted; only then do
// the real console methods return.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The app draws every screen under its theme.
const theme = createTheme();

/**
 * The controls get their view models from the registry around them, so drawing one without this
 * provider would leave it without the instances the tests inspect.
 */
function show(control: ReactNode) {
  return render(
    <ThemeProvider theme={theme}>
      <ViewModelProvider registry={registry}>{control}</ViewModelProvider>
    </ThemeProvider>,
  );
}

// As a phone's gallery hands files over: a name and no type.
const picture = (name: string) => pictureFile(name);
const NOT_A_PICTURE = 'Please choose a picture file';

/** Picks files through the gallery input, as the browser's chooser does. */
async function pickFromGallery(...files: File[]) {
  // Files go in one at a time, each a separate pick that finishes before the next begins, which
  // keeps the order of the stored pictures certain.
  for (const file of files) {
    const input = screen.getByTestId('gallery-input') as HTMLInputElement;
    // `files` accepts no plain array by assignment, so the property is redefined on the element;
    // `configurable` lets a later pick on the same input define it again.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    // The type is found from the file's first bytes, which are read asynchronously. The async
    // `act` lets that work and the redraw settle before the caller checks anything.
    await act(async () => {
      fireEvent.change(input);
    });
  }
}

/**
 * The section starts closed, and "Add picture" and the tiles are looked for only after this click.
 */
async function openSection() {
  fireEvent.click(await screen.findByRole('button', { name: 'Expand' }));
}

describe('MultiImagePickerBox', () => {
  it('adds picks in order, removes the one tapped, and keeps "+" last', async () => {
    show(<MultiImagePickerBox title="Slip Images" />);
    await openSection();
    for (const name of ['a.png', 'b.jpg', 'c.webp']) {
      fireEvent.click(screen.getByRole('button', { name: 'Add picture' }));
      expect(screen.getByRole('group', { name: 'Choose option' })).toBeInTheDocument();
      await pickFromGallery(picture(name));
      // The panel closes after the pick.
      expect(screen.queryByRole('group', { name: 'Choose option' })).not.toBeInTheDocument();
    }
    // The gap in the pattern skips the second picture, the one about to be removed.
    const [first, , third] = multi.images;
    fireEvent.click(screen.getByRole('button', { name: 'Remove picture 2' }));

    expect(multi.images).toEqual([first, third]);
    expect(multi.images.map((i) => i.mimeType)).toEqual(['image/png', 'image/webp']);
    // The pattern matches picked tiles and the "+" tile alike, and the result comes in document
    // order, so the list below also proves that "+" stands last.
    const tiles = screen.getAllByTestId(/-image-tile$/);
    expect(tiles.map((t) => t.dataset['testid'])).toEqual([
      'picked-image-tile',
      'picked-image-tile',
      'add-image-tile',
    ]);
    // The second tile now shows the third pick, so the tiles follow the list and not the place
    // they were first drawn at.
    expect(within(tiles[1]!).getByRole('img')).toHaveAttribute('src', third!.path);
  });

  it('fills each pick for the upload: file, type from its first bytes, preview address, phone name', async () => {
    show(<MultiImagePickerBox />);
    await openSection();
    fireEvent.click(screen.getByRole('button', { name: 'Add picture' }));
    // A JPEG whose name says PNG is stored as the JPEG it is.
    await pickFromGallery(new File([PICTURE_HEADS['image/jpeg']], 'IMG_0001.PNG'));
    const [image] = multi.images;
    expect(image!.file).toBeInstanceOf(File);
    expect(image!.mimeType).toBe('image/jpeg');
    expect(image!.path).toMatch(/^blob:/);
    // The stored name is 14 digits, an underscore, six characters of 0-9 and a-z, and an extension
    // taken from the detected type: `IMG_0001.PNG` holding JPEG bytes ends in `.jpeg`.
    expect(image!.name).toMatch(/^\d{14}_[0-9a-z]{6}\.jpeg$/);
    expect(await image!.readBytes()).toEqual(PICTURE_HEADS['image/jpeg']);
  });

  // A chooser can end without a file in two ways: a `cancel` event, or a `change` event with an
  // empty list. Both must lead to the same result.
  it.each<[string, (input: HTMLInputElement) => void]>([
    ['cancelled', (input) => fireEvent(input, new Event('cancel'))],
    [
      'closed with nothing chosen',
      (input) => {
        Object.defineProperty(input, 'files', { value: [], configurable: true });
        fireEvent.change(input);
      },
    ],
  ])('closes the panel and adds nothing when the pick is %s', async (_how, cancel) => {
    show(<MultiImagePickerBox />);
    await openSection();
    fireEvent.click(screen.getByRole('button', { name: 'Add picture' }));
    await act(async () => cancel(screen.getByTestId('gallery-input') as HTMLInputElement));
    expect(screen.queryByRole('group', { name: 'Choose option' })).not.toBeInTheDocument();
    expect(multi.images).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('No image selected.');
  });

  // The first case shows that a name ending in `.png` is not enough: the content decides.
  it.each([
    ['a text file named "fake.png"', textFile('fake.png', '')],
    ['a text file', textFile('notes.txt', 'text/plain')],
    ['a PDF', new File(['%PDF-1.7 ...'], 'scan.pdf', { type: 'application/pdf' })],
  ])('adds nothing for %s and says so under the box until a picture is picked', async (_what, file) => {
    show(<MultiImagePickerBox />);
    await openSection();
    // A good picture goes in first, to show that a refused file leaves the earlier picks alone.
    await pickFromGallery(picture('a.png'));
    fireEvent.click(screen.getByRole('button', { name: 'Add picture' }));
    await pickFromGallery(file);
    expect(multi.images.map((i) => i.mimeType)).toEqual(['image/png']);
    // Unlike a successful or cancelled pick, a refused one leaves the panel open, so another file
    // can be chosen straight away.
    expect(screen.getByRole('group', { name: 'Choose option' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_A_PICTURE);

    // The next good pick needs no new tap on "Add picture", and it clears the message.
    await pickFromGallery(picture('b.gif'));
    expect(multi.images.map((i) => i.mimeType)).toEqual(['image/png', 'image/gif']);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('with reset %s starts with %i of the pictures picked before', (reset, count) => {
    // The picture and the message are set before drawing, because `reset` acts on what the shared
    // view model already holds when the box appears.
    multi.images.push(new ImageData({ name: 'earlier.png', path: 'blob:earlier' }));
    multi.errorText = 'Please attach images';
    show(<MultiImagePickerBox reset={reset} />);
    expect(multi.images).toHaveLength(count);
    // A reset clears the old message together with the pictures; without it both remain.
    expect(screen.queryAllByRole('alert')).toHaveLength(reset ? 0 : 1);
  });

  it('shows the validation message at once, and takes it away with the first pick', async () => {
    show(<MultiImagePickerBox />);
    // `validate` tells its listeners, which redraws the box, so the call is wrapped in `act`. The
    // message is visible although the section has not been opened yet.
    act(() => multi.validate());
    expect(screen.getByRole('alert')).toHaveTextContent('Please attach images');
    await openSection();
    fireEvent.click(screen.getByRole('button', { name: 'Add picture' }));
    await pickFromGallery(picture('a.png'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Validating again with one picture present must raise no message; this shows the pick met the
    // rule and did not merely hide the text.
    act(() => multi.validate());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('MultiImagePickerContainer', () => {
  it('fills and empties the list it is given, titled "Images", with no message', async () => {
    // The container changes this very array in place, so the caller's own reference shows each
    // pick and removal.
    const images: ImageData[] = [];
    show(<MultiImagePickerContainer images={images} />);
    expect(screen.getByText('Images')).toBeInTheDocument();
    await openSection();
    fireEvent.click(screen.getByRole('button', { name: 'Add picture' }));
    await pickFromGallery(picture('a.png'));
    fireEvent.click(screen.getByRole('button', { name: 'Add picture' }));
    await pickFromGallery(picture('b.png'));
    expect(images).toHaveLength(2);
    const second = images[1];
    fireEvent.click(screen.getByRole('button', { name: 'Remove picture 1' }));
    expect(images).toEqual([second]);
    // The picks went to the given list alone; the shared view model, which the box uses, stays
    // untouched.
    expect(multi.images).toEqual([]);
  });
});

describe('mobile SingleImagePicker', () => {
  it('shows the stored photo until a picture is picked, then the pick', async () => {
    show(<SingleImagePicker imageUrl="https://store.example/users/me.png?sig" />);
    expect(screen.getByTestId('single-picker-stored')).toBeInTheDocument();
    await pickFromGallery(picture('new.png'));
    expect(screen.queryByTestId('single-picker-stored')).not.toBeInTheDocument();
    // The preview uses the address held by the view model, so the picture on screen is the one
    // that is stored.
    expect(screen.getByTestId('single-picker-preview')).toHaveAttribute('src', single.imageData.path);
    expect(single.imageData.name).toMatch(/^\d{14}_[0-9a-z]{6}\.png$/);
  });

  it('keeps the photo shown before when the pick is no picture, and says so under the picker', async () => {
    show(<SingleImagePicker imageUrl="https://store.example/users/me.png?sig" />);
    await pickFromGallery(textFile('fake.png', ''));
    expect(screen.getByTestId('single-picker-stored')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_A_PICTURE);
    // A stored photo on show does not count as a pick: after a refused file there is still nothing
    // valid to upload.
    expect(single.isValidate()).toBe(false);

    await pickFromGallery(picture('new.png'));
    const picked = single.imageData;
    await pickFromGallery(textFile('fake.png', ''));
    // `toBe` compares identity: the refused file must leave the earlier image object itself in
    // place, not an equal copy.
    expect(single.imageData).toBe(picked);
    expect(screen.getByTestId('single-picker-preview')).toHaveAttribute('src', picked.path);
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_A_PICTURE);
  });

  it.each([undefined, ''])('shows the packaged placeholder without a stored photo (%j)', (imageUrl) => {
    show(<SingleImagePicker imageUrl={imageUrl} />);
    expect(screen.getByTestId('single-picker-preview')).toHaveAttribute(
      'src',
      '/assets/images/mobile/profile_image_place_holder.png',
    );
  });

  it('shows "Please upload the profile image" at validation, and takes it away with a pick', async () => {
    show(<SingleImagePicker />);
    // No photo is stored and none is picked, so validation has to fail and the message appears
    // through the listener.
    act(() => single.validate());
    expect(screen.getByRole('alert')).toHaveTextContent('Please upload the profile image');
    await pickFromGallery(picture('me.jpeg'));
    expect(single.isValidate()).toBe(true);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('the picker view models', () => {
  it('reset without telling the listeners, and validate telling them', () => {
    // One mock listens to both view models, so its call count covers the two together.
    const told = vi.fn();
    single.addListener(told);
    multi.addListener(told);
    single.initImageData(picture('a.png'), 'image/png');
    // Filling the models must be silent too, since the mock is expected to have no calls after the
    // resets.
    multi.images.push(new ImageData());
    single.reset();
    multi.reset();
    expect(told).not.toHaveBeenCalled();
    expect(single.imageData.name).toBe('');
    expect(multi.images).toEqual([]);

    single.validate();
    multi.validate();
    // Two calls mean one from each `validate`; a model that told its listeners twice, or not at
    // all, would change the count.
    expect(told).toHaveBeenCalledTimes(2);
    expect([single.errorText, multi.errorText]).toEqual([
      'Please upload the profile image',
      'Please attach images',
    ]);
  });
});
