// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageData } from '@/models/image_data';
import { FormKey, FormScope } from '@/views/widgets/fields/form_scope';
import { PICTURE_HEADS, textFile } from '@tests/support/picture_files';
import { SingleImagePicker } from './single_image_picker_web';

const png = PICTURE_HEADS['image/png'];
const jpeg = PICTURE_HEADS['image/jpeg'];
const NOT_A_PICTURE = 'Please choose a picture file';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 9, 17, 5, 59, 7));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function choose(file: File) {
  const input = screen.getByTestId('web-picker-input') as HTMLInputElement;
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  await act(async () => {
    fireEvent.change(input);
  });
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
    expect(image.name).toMatch(/^2024-03-09 17:05:59\.007_[0-9a-z]{6}\.png$/);
    expect(screen.getByRole('img', { name: 'Chosen picture' })).toHaveAttribute('src', image.path);
    expect(sent).not.toHaveBeenCalled();
  });

  it.each([
    ['of another type', new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' })],
    ['that is a text named "fake.png"', textFile('fake.png', 'image/png')],
  ])('takes no file %s, and says so under the button', async (_what, file) => {
    const image = new ImageData();
    render(<SingleImagePicker imageData={image} />);
    await choose(file);
    expect(image).toEqual(new ImageData());
    expect(screen.getByRole('img', { name: 'No picture' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_A_PICTURE);
  });

  it("keeps the form's picture when a later file is no picture, until a picture is chosen", async () => {
    const image = new ImageData({ name: 'old photo.png', path: 'https://store.example/customers/old?sig' });
    render(<SingleImagePicker imageData={image} />);
    await choose(textFile('fake.png', 'image/png'));
    await screen.findByRole('alert');
    expect([image.name, image.path, image.bytes]).toEqual([
      'old photo.png',
      'https://store.example/customers/old?sig',
      undefined,
    ]);
    expect(screen.getByRole('img', { name: 'Chosen picture' })).toHaveAttribute('src', image.path);

    // Named as a PNG, typed as one by the browser, but a JPEG: stored as what it is.
    await choose(new File([jpeg], 'me.png', { type: 'image/png' }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect([image.mimeType, image.name.endsWith('.jpeg')]).toEqual(['image/jpeg', true]);
  });

  it('shows a stored picture at once; "x" marks it for removal and empties name and path, sending nothing', () => {
    const sent = vi.spyOn(globalThis, 'fetch');
    const image = new ImageData({ name: 'old photo.png', path: 'https://store.example/customers/old?sig' });
    const removed: string[] = [];
    render(<SingleImagePicker imageData={image} removedImageNames={removed} />);
    expect(screen.getByRole('img', { name: 'Chosen picture' })).toHaveAttribute('src', image.path);

    fireEvent.click(screen.getByRole('button', { name: 'x' }));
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
    expect(stored.formKey.entries()).toEqual([{ name: 'Picture', value: undefined }]);
    stored.view.unmount();

    const first = new ImageData();
    const left = inForm(first);
    await choose(new File([png], 'me.png', { type: 'image/png' }));
    await screen.findByRole('img', { name: 'Chosen picture' });
    const entries = left.formKey.entries();
    left.view.unmount();

    const again = new ImageData();
    const back = inForm(again);
    await act(async () => back.formKey.restore(entries));
    expect(screen.getByRole('img', { name: 'Chosen picture' })).toHaveAttribute('src', again.path);
    expect(again.path).toMatch(/^blob:/);
    expect([again.name, again.mimeType, again.bytes]).toEqual([first.name, 'image/png', png]);
  });
});
