// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageData } from '@/models/image_data';
import { FormKey, FormScope } from '@/views/widgets/fields/form_scope';
import { PICTURE_HEADS, textFile } from '@tests/support/picture_files';
import { SingleImagePicker, useFormPicture } from './single_image_picker_web';

/**
 * Each File is built from these same bytes, so a test can compare them with what the picker puts
 * in `image.bytes`.
 */
const png = PICTURE_HEADS['image/png'];
const jpeg = PICTURE_HEADS['image/jpeg'];
/**
 * Given as a string to toHaveTextContent, this matches as a substring: the alert may say more, but
 * must contain these words.
 */
const NOT_A_PICTURE = 'Please choose a picture file';

beforeEach(() => {
  // Only Date is faked. The timers stay real because findByRole and waitFor poll with them while a
  // chosen file is being read.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The parts are local time, and a generated picture name
  // starts "2024-03-09 17:05:59.007" whatever the machine's zone.
  vi.setSystemTime(new Date(2024, 2, 9, 17, 5, 59, 7));
});
afterEach(() => {
  // Unmounting comes first, so whatever a picker does as it goes still meets the test's clock and
  // spies.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function choose(file: File) {
  const input = screen.getByTestId('web-picker-input') as HTMLInputElement;
  // A script cannot fill a file input with an array by plain assignment, so the property is
  // defined on the element itself. Without `configurable`, a second choose() on the same input
  // would throw.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  // The async act also flushes promise work started by the change event. Reading that takes longer
  // is left to the caller's findByRole or waitFor.
  await act(async () => {
    fireEvent.change(input);
  });
}

/** Picks a picture; the preview address its tile shows. */
async function pickedPreview(): Promise<string> {
  await choose(new File([png], 'me.png', { type: 'image/png' }));
  const shown = await screen.findByRole('img', { name: 'Chosen picture' });
  // Over a stored picture an image named "Chosen picture" is already drawn, so finding it proves
  // nothing. Only a blob: address shows that the picked file has arrived.
  await waitFor(() => expect(shown.getAttribute('src')).toMatch(/^blob:/));
  return shown.getAttribute('src')!;
}

describe('web SingleImagePicker', () => {
  it("fills the form's image from the chosen file, uploading nothing", async () => {
    const sent = vi.spyOn(globalThis, 'fetch');
    const image = new ImageData();
    render(<SingleImagePicker imageData={image} />);
    expect(screen.getByRole('img', { name: 'No picture' })).toBeInTheDocument();

    await choose(new File([png], 'me.png', { type: 'image/png' }));
    await waitFor(() => expect(screen.getByRole('img', { name: 'Chosen picture' })).toBeInTheDocument());
    expect(image.mimeType).toBe('image/png');
    expect(image.bytes).toEqual(png);
    expect(image.path).toMatch(/^blob:/);
    // The faked clock fixes the time part, with 7 ms padded to "007". The six characters after it
    // are held only to digits and lower-case letters, and the chosen name "me" is gone.
    expect(image.name).toMatch(/^2024-03-09 17:05:59\.007_[0-9a-z]{6}\.png$/);
    expect(screen.getByRole('img', { name: 'Chosen picture' })).toHaveAttribute('src', image.path);
    expect(sent).not.toHaveBeenCalled();
  });

  // The first file is refused with its type declared openly. The second claims to be a PNG by both
  // name and type, so only its content can give it away.
  it.each([
    ['of another type', new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' })],
    ['that is a text named "fake.png"', textFile('fake.png', 'image/png')],
  ])('takes no file %s, and says so under the button', async (_what, file) => {
    const image = new ImageData();
    render(<SingleImagePicker imageData={image} />);
    await choose(file);
    // Compared with an untouched record, this catches a refused file that left even one field
    // filled.
    expect(image).toEqual(new ImageData());
    expect(screen.getByRole('img', { name: 'No picture' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_A_PICTURE);
  });

  it("keeps the form's picture when a later file is no picture, until a picture is chosen", async () => {
    const image = new ImageData({ name: 'old photo.png', path: 'https://store.example/customers/old?sig' });
    render(<SingleImagePicker imageData={image} />);
    await choose(textFile('fake.png', 'image/png'));
    await screen.findByRole('alert');
    // `bytes` stays undefined: a stored picture is known by name and path alone, and the refused
    // file must not leave its content behind.
    expect([image.name, image.path, image.bytes]).toEqual([
      'old photo.png',
      'https://store.example/customers/old?sig',
      undefined,
    ]);
    expect(screen.getByRole('img', { name: 'Chosen picture' })).toHaveAttribute('src', image.path);

    // Named as a PNG, typed as one by the browser, but a JPEG: stored as what it is.
    await choose(new File([jpeg], 'me.png', { type: 'image/png' }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    // The content outranks both claims: "me.png" declared as image/png but holding JPEG bytes ends
    // as image/jpeg, with a name ending in ".jpeg".
    expect([image.mimeType, image.name.endsWith('.jpeg')]).toEqual(['image/jpeg', true]);
  });

  it('shows a stored picture at once; "x" marks it for removal and empties name and path, sending nothing', () => {
    const sent = vi.spyOn(globalThis, 'fetch');
    const image = new ImageData({ name: 'old photo.png', path: 'https://store.example/customers/old?sig' });
    // The picker adds to this very array, so the test reads the outcome from it without a
    // callback.
    const removed: string[] = [];
    render(<SingleImagePicker imageData={image} removedImageNames={removed} />);
    expect(screen.getByRole('img', { name: 'Chosen picture' })).toHaveAttribute('src', image.path);

    fireEvent.click(screen.getByRole('button', { name: 'x' }));
    // The name has to be noted before it is emptied; in the other order the list would hold ''
    // instead of 'old photo.png'.
    expect(removed).toEqual(['old photo.png']);
    expect([image.name, image.path]).toEqual(['', '']);
    expect(screen.getByRole('img', { name: 'No picture' })).toBeInTheDocument();
    expect(sent).not.toHaveBeenCalled();
  });

  it('marks nothing when "x" takes away a picture that was only picked, and keeps its bytes and type', async () => {
    const image = new ImageData();
    const removed: string[] = [];
    render(<SingleImagePicker imageData={image} removedImageNames={removed} />);
    await choose(new File([jpeg], 'a.jpg', { type: 'image/jpeg' }));
    fireEvent.click(await screen.findByRole('button', { name: 'x' }));
    expect(removed).toEqual([]);
    // Bytes and type outlive the "x", so bytes alone don't tell that a record still has a picture;
    // its name and path do.
    expect([image.name, image.path, image.mimeType, image.bytes]).toEqual(['', '', 'image/jpeg', jpeg]);
  });

  // A form given back is a new drawing over a new image record: a picture picked here comes back
  // with it; a stored one is the record's, which the form loads again.
  it('is one of its form’s entries while it holds a picture picked here, given back to a new drawing', async () => {
    const inForm = (image: ImageData) => {
      const formKey = new FormKey();
      const view = render(
        <FormScope formKey={formKey}>
          <SingleImagePicker imageData={image} />
        </FormScope>,
      );
      return { formKey, view };
    };
    const stored = inForm(new ImageData({ name: 'old.png', path: 'https://store.example/users/old?sig' }));
    // A stored picture leaves the field listed with the value undefined, so there is nothing to
    // give back for it.
    expect(stored.formKey.entries()).toEqual([{ name: 'Picture', value: undefined }]);
    stored.view.unmount();

    const first = new ImageData();
    const left = inForm(first);
    await choose(new File([png], 'me.png', { type: 'image/png' }));
    await screen.findByRole('img', { name: 'Chosen picture' });
    // Read while the form is still drawn. These entries are all that passes to the second drawing,
    // which has its own key and its own record.
    const entries = left.formKey.entries();
    left.view.unmount();

    const again = new ImageData();
    const back = inForm(again);
    await act(async () => back.formKey.restore(entries));
    expect(screen.getByRole('img', { name: 'Chosen picture' })).toHaveAttribute('src', again.path);
    expect(again.path).toMatch(/^blob:/);
    // The generated name must come back unchanged, while the path is only required to be a blob:
    // address and may differ from the first one.
    expect([again.name, again.mimeType, again.bytes]).toEqual([first.name, 'image/png', png]);
  });

  // An edit's stored picture taken away with "x" stays taken away in a new drawing over the record
  // loaded again; a picture picked and then taken away leaves nothing to take away from a fresh one.
  it.each([
    [
      'a stored picture',
      () => new ImageData({ name: 'old.png', path: 'https://store.example/users/old?sig' }),
    ],
    [
      'a picture picked over the stored one',
      () => new ImageData({ name: 'old.png', path: 'https://store.example/users/old?sig' }),
    ],
  ])('gives back %s taken away with "x", marked for removal again', async (what, loaded) => {
    const inForm = (image: ImageData, removed: string[]) => {
      const formKey = new FormKey();
      const view = render(
        <FormScope formKey={formKey}>
          <SingleImagePicker imageData={image} removedImageNames={removed} />
        </FormScope>,
      );
      return { formKey, view };
    };
    const left = inForm(loaded(), []);
    // The row's label chooses the path here, so rewording 'a stored picture' in the table would
    // send that row through a pick as well.
    if (what !== 'a stored picture') await pickedPreview();
    fireEvent.click(screen.getByRole('button', { name: 'x' }));
    const entries = left.formKey.entries();
    left.view.unmount();

    // Built afresh because "x" emptied the first record's name and path; reusing that one would
    // leave no stored picture to take away.
    const again = loaded();
    const removed: string[] = [];
    const back = inForm(again, removed);
    // Before the restore the stored picture shows again, which proves that the removal below comes
    // from the entries.
    expect(screen.getByRole('img', { name: 'Chosen picture' })).toHaveAttribute('src', again.path);
    await act(async () => back.formKey.restore(entries));
    expect(screen.getByRole('img', { name: 'No picture' })).toBeInTheDocument();
    // In both rows the stored 'old.png' is marked, never the generated name of the picture picked
    // over it.
    expect([again.name, again.path, removed]).toEqual(['', '', ['old.png']]);
    // Taken away once more in this drawing, it is still an entry of the form.
    expect(back.formKey.entries()).toEqual(entries);
  });

  it('is no entry while a stored picture stays, nor after a picture was picked again once taken away', async () => {
    const formKey = new FormKey();
    render(
      <FormScope formKey={formKey}>
        <SingleImagePicker
          imageData={new ImageData({ name: 'old.png', path: 'https://store.example/o?sig' })}
        />
      </FormScope>,
    );
    expect(formKey.entries()).toEqual([{ name: 'Picture', value: undefined }]);
    fireEvent.click(screen.getByRole('button', { name: 'x' }));
    await choose(new File([png], 'me.png', { type: 'image/png' }));
    await screen.findByRole('img', { name: 'Chosen picture' });
    // The new pick replaces the removal as the field's value. Only the bytes are pinned, leaving
    // the entry free to hold more.
    expect(formKey.entries()).toEqual([{ name: 'Picture', value: expect.objectContaining({ bytes: png }) }]);
  });
});

describe('the preview of a picture picked in the web picker', () => {
  /** A form holding its picture record for as long as it is drawn. */
  function OwnForm() {
    // The record comes from the hook and so belongs to this form, unlike `kept` below, which the
    // test holds past the unmount.
    return <SingleImagePicker imageData={useFormPicture()} />;
  }

  it.each([
    ['is let go of when the form holding the record goes', 'own', true],
    // The category and product forms keep the record with their history entry's snapshot, which
    // lets go of it: the preview must still show when the form is returned to.
    ['stays while a record held beyond the picker still shows it', 'kept', false],
  ] as const)('%s', async (_what, holder, revoked) => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const kept = new ImageData();
    const view = render(holder === 'own' ? <OwnForm /> : <SingleImagePicker imageData={kept} />);
    const preview = await pickedPreview();
    expect(revoke).not.toHaveBeenCalled();
    view.unmount();
    // The whole call list is compared: exactly one release, of this preview, or none at all.
    expect(revoke.mock.calls).toEqual(revoked ? [[preview]] : []);
  });

  it.each([
    ['"x" takes it away', () => fireEvent.click(screen.getByRole('button', { name: 'x' }))],
    ['another picture is picked', () => choose(new File([jpeg], 'b.jpg', { type: 'image/jpeg' }))],
  ])('is let go of when %s', async (_what, step) => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    render(<SingleImagePicker imageData={new ImageData()} />);
    const preview = await pickedPreview();
    // One step returns a plain value and the other a promise; await serves both.
    await step();
    // Picking again releases only the earlier address; a second call would mean the new preview
    // had been let go of while still shown.
    expect(revoke.mock.calls).toEqual([[preview]]);
  });
});
