// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Area } from '@/models/area';
import { BadRequestException } from '@/utils/app_exception';
import { Application } from '@/utils/application';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { Utilities } from '@/utils/utils';
import { AreaViewModel } from '@/view_models/partners/area_view_model';
import AreaFormMob from './area_form_mob';

/**
 * The spies are made again before every test and restored after it, so call counts and queued
 * outcomes don't carry over.
 */
let create: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
let sheet: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // This spy has no replacement of its own: a test that submits an accepted name must queue an
  // outcome first, or the real method runs.
  create = vi.spyOn(AreaViewModel.prototype, 'createArea');
  pop = vi.spyOn(Application.navigatorKey, 'pop').mockImplementation(() => {});
  sheet = vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
  toast = vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => {});
  // The stub returns an object with a `close` method, so code that shuts the loader through that
  // handle has something to call.
  vi.spyOn(Utilities, 'showLoaderDialog').mockImplementation(() => ({ close: () => {} }) as never);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const nameField = () => screen.getByPlaceholderText('Area Name') as HTMLInputElement;
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

describe('the area form', () => {
  it('refuses an empty name without sending anything', async () => {
    render(<AreaFormMob />);
    submit();
    expect(await screen.findByText('Please enter some text')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('sends a name of blanks as typed, keeps it after a refusal, and closes with true once created', async () => {
    // The queued outcomes are used up in call order: the first submit is refused, the second
    // succeeds. The second is a `function`, not an arrow, because it needs `this` to be the form's
    // own view model.
    create
      .mockRejectedValueOnce(new BadRequestException(JSON.stringify({ errors: ['"name" is taken'] })))
      .mockImplementationOnce(async function (this: AreaViewModel) {
        // The success toast checked at the end must carry this text, which ties the message to the
        // same view model that sent the area.
        this.message = 'Area created successfully';
        return new Area({ id: 9, name: '   ' });
      });
    render(<AreaFormMob />);
    fireEvent.change(nameField(), { target: { value: '   ' } });
    submit();
    await waitFor(() => expect(sheet).toHaveBeenCalledWith(['"name" is taken']));
    // Three blanks are a truthy string, so `areaNameValidator` lets them through, and the JSON
    // holds them untrimmed.
    expect(create).toHaveBeenCalledWith(JSON.stringify({ name: '   ' }));
    expect(pop).not.toHaveBeenCalled();
    expect(nameField().value).toBe('   ');

    // The second submit changes no input, so it also shows that a refusal leaves the form usable.
    submit();
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(create).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('Area created successfully');
  });
});
