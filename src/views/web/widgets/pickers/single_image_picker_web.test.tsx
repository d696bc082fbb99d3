// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageData } from '@/models/image_data';
import { SingleImagePicker } from './single_image_picker_web';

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

    await choose(new File([new Uint8Array([7, 8, 9])], 'me.png', { type: 'image/png' }));
    await waitFor(() => expect(screen.getByRole('img', { name: 'Chosen picture' })).toBeInTheDocument());
    expect(image.mimeType).toBe('image/png');
    expect(image.bytes).toEqual(new Uint8Array([7, 8, 9]));
    expect(image.path).toMatch(/^blob:/);
    expect(image.name).toMatch(/^2024-03-09 17:05:59\.007_[0-9a-z]{6}\.png$/);
    expect(screen.getByRole('img', { name: 'Chosen picture' })).toHaveAttribute('src', image.path);
    expect(sent).not.toHaveBeenCalled();
  });

  it('takes no file of another type', async () => {
    const image = new ImageData();
    render(<SingleImagePicker imageData={image} />);
    await choose(new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' }));
    expect(image).toEqual(new ImageData());
    expect(screen.getByRole('img', { name: 'No picture' })).toBeInTheDocument();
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
    await choose(new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' }));
    fireEvent.click(await screen.findByRole('button', { name: 'x' }));
    expect(removed).toEqual([]);
    expect([image.name, image.path, image.mimeType, image.bytes]).toEqual([
      '',
      '',
      'image/jpeg',
      new Uint8Array([1]),
    ]);
  });
});
