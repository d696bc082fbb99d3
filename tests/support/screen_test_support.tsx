import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { vi } from 'vitest';
import type { ImageData } from '@/models/image_data';
import { Application } from '@/utils/application';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { UploadToS3 } from '@/utils/upload_images';
import { Utilities } from '@/utils/utils';
import { ViewModelProvider, ViewModelRegistry, type RegistryEntry } from '@/utils/view_model_registry';
import { pictureFile } from './picture_files';

// Shared by the screens' tests: drawing a screen under its own registry, typing into its fields,
// picking a file, reading a web table, and the effects a phone form's save reaches.

/** Draws `node` under a fresh registry of `entries`; `router` adds the memory router linking screens need. */
export function renderWithViewModels(
  node: ReactNode,
  entries: readonly RegistryEntry[],
  { router = false }: { router?: boolean } = {},
) {
  const tree = <ViewModelProvider registry={new ViewModelRegistry(entries)}>{node}</ViewModelProvider>;
  return render(router ? <MemoryRouter>{tree}</MemoryRouter> : tree);
}

/** The field whose placeholder is `hint`. */
export const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;

/** Puts `text` into the field whose placeholder is `hint`, as typing it does. */
export const fill = (hint: string, text: string) =>
  fireEvent.change(field(hint), { target: { value: text } });

/** Types `keys` one by one at the end of the field whose placeholder is `hint`, as a keyboard does. */
export function typeKeys(hint: string, keys: string): void {
  for (const key of keys) {
    const input = field(hint);
    fireEvent.change(input, { target: { value: input.value + key } });
  }
}

/** A file named `name` that starts as a PNG does, typed as a PNG. */
export const pngFile = (name = 'face.png') => pictureFile(name, 'image/png');

/** Hands `file` to the file input `testId`, as choosing it in the system's picker does. */
export async function pickFile(testId: string, file: File = pngFile()): Promise<void> {
  const input = screen.getByTestId(testId) as HTMLInputElement;
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  await act(async () => {
    fireEvent.change(input);
  });
}

/** The texts of a table row's cells, in order. */
export const cellTexts = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((cell) => cell.textContent);

/** The table rows below the headings (within `scope` when given), each as the texts of its cells. */
export const bodyRows = (scope?: HTMLElement) =>
  (scope ? within(scope) : screen)
    .getAllByRole('row')
    .slice(1)
    .map((row) => cellTexts(row));

/** Chooses `item` in the "Actions" menu of the first table row holding `text`. */
export async function chooseInRowMenu(text: string, item: string): Promise<void> {
  const row = screen.getAllByRole('row').find((r) => r.textContent?.includes(text))!;
  fireEvent.click(within(row).getByRole('button', { name: 'Actions' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: item }));
}

/**
 * Stubs what a phone form's save reaches outside its view models, for one test (call it in a
 * `beforeEach`; the spies go with `vi.restoreAllMocks`): the picture store, whose every upload is
 * written into `steps` as "upload <folder>/<name>" (the test's own spies may write their steps there
 * too), the navigator's pop, the error sheet and the success toast.
 */
export function stubPhoneFormEffects() {
  const steps: string[] = [];
  vi.spyOn(UploadToS3, 'uploadImage').mockImplementation(async (image: ImageData, folder: string) => {
    steps.push(`upload ${folder}/${image.name}`);
    return 200;
  });
  return {
    steps,
    pop: vi.spyOn(Application.navigatorKey, 'pop').mockImplementation(() => {}),
    sheet: vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {}),
    successToast: vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => {}),
  };
}

export type PhoneFormEffects = ReturnType<typeof stubPhoneFormEffects>;
