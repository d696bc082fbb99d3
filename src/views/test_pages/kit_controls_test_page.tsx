/*
 * Lays out the shared toolbar, text fields, drop-downs, progress bars and login field in labelled
 * sections that a browser test can drive one by one. The sections take no props and share no
 * state, so one can change without touching the others. Where a section listens to a control, the
 * callback stores the report in React state, and the redraw puts it into an output element found
 * by its test id. Taps and typed amounts are appended to lists rather than overwritten, so a
 * doubled report is as visible as a missing one.
 */
import { useState, type ReactNode } from 'react';
import { AppColors } from '@/utils/app_const';
import { NUMBER_WITH_DECIMAL, ONLY_CHARACTERS } from '@/utils/input_formats';
import { useControllerText, useTextEditingController } from '@/utils/text_editing_controller';
import { BackButtonWidget } from '../widgets/display/back_button_widget';
import { ElevatedActionButton } from '../widgets/display/elevated_action_button';
import { MyToolbar } from '../widgets/display/my_toolbar';
import { ProgressBar } from '../widgets/display/progress_bar';
import { StatusProgressBarMob } from '../widgets/display/status_progress_bar_mob';
import { CustomBorderedDropDownNew } from '../widgets/fields/custom_bordered_drop_down_new';
import { CustomTextFieldWithLabel } from '../widgets/fields/custom_text_field_with_label';
import { DropDownMobile } from '../widgets/fields/drop_down_mobile';
import { FormKey, FormScope } from '../widgets/fields/form_scope';
import { RedBorderedTextField } from '../widgets/fields/red_bordered_text_field';
import { RedBorderedLoginTextField } from '../widgets/red_bordered_login_text_field';

/**
 * Values start at 1, which leaves 0 free to mean that nothing is picked in DropDownsSection.
 */
const units = [
  { value: 1, child: 'Piece' },
  { value: 2, child: 'Dozen' },
  { value: 3, child: 'Carton' },
];

/**
 * The name serves as both the accessible label and the test id, so it has to differ from the other
 * sections' names and from the ids given to Echo.
 */
function Section(props: { name: string; children: ReactNode }) {
  return (
    <section aria-label={props.name} data-testid={props.name} style={{ margin: '0 0 24px' }}>
      {props.children}
    </section>
  );
}

/** Shows a controller's text as it changes. */
function Echo(props: { testId: string; text: string }) {
  return <output data-testid={props.testId}>{props.text}</output>;
}

function ToolbarSection() {
  const [taps, setTaps] = useState<string[]>([]);
  // Returns a handler that remembers its word: tapping back and then submit gives "back,submit".
  // The updater form builds on the latest list, so two taps handled before one redraw are both
  // kept.
  const tap = (what: string) => () => setTaps((all) => [...all, what]);
  return (
    <Section name="toolbar">
      <MyToolbar
        title="DASHBOARD"
        left={<BackButtonWidget onTap={tap('back')} />}
        right={<ElevatedActionButton text="Submit" color={AppColors.success} onTap={tap('submit')} />}
      />
      <ElevatedActionButton text="Idle" color={AppColors.danger} />
      <Echo testId="toolbar-taps" text={taps.join(',')} />
    </Section>
  );
}

/**
 * Five of the six fields bring a validator that returns undefined and so raise no objection of
 * their own. Name brings none, which leaves its check to the control itself.
 */
function MobileFieldsSection() {
  const name = useTextEditingController();
  const remarks = useTextEditingController();
  const amount = useTextEditingController();
  const shopkeeper = useTextEditingController();
  const description = useTextEditingController();
  const notes = useTextEditingController();
  const [told, setTold] = useState<string[]>([]);
  // Made once and kept across redraws, because the Validate button has to call the same key that
  // FormScope was handed.
  const [formKey] = useState(() => new FormKey());
  const [result, setResult] = useState('');
  const shopkeeperText = useControllerText(shopkeeper);
  return (
    <Section name="mobile-fields">
      <FormScope formKey={formKey}>
        <RedBorderedTextField hintText="Name" controller={name} />
        <RedBorderedTextField
          hintText="Remarks"
          controller={remarks}
          maxLength={500}
          validator={() => undefined}
        />
        <RedBorderedTextField
          hintText="Amount"
          controller={amount}
          inputFormatter={NUMBER_WITH_DECIMAL}
          textInputType="number"
          validator={() => undefined}
          onTextChanged={(text) => setTold((all) => [...all, text])}
        />
        <RedBorderedTextField
          hintText="Shopkeeper"
          controller={shopkeeper}
          inputFormatter={ONLY_CHARACTERS}
          validator={() => undefined}
        />
        <RedBorderedTextField
          hintText="Description"
          controller={description}
          minLines={6}
          maxLines={10}
          maxLength={1000}
          validator={() => undefined}
        />
        <RedBorderedTextField
          hintText="Notes"
          controller={notes}
          minLines={6}
          maxLength={1000}
          validator={() => undefined}
        />
      </FormScope>
      <button type="button" onClick={() => setResult(formKey.validate() ? 'valid' : 'invalid')}>
        Validate
      </button>
      <Echo testId="mobile-validation" text={result} />
      <Echo testId="amount-told" text={told.join('|')} />
      <Echo testId="shopkeeper-text" text={shopkeeperText} />
    </Section>
  );
}

/**
 * Apart from their texts the two fields differ in minLines alone, so a tall field can be compared
 * with a plain one.
 */
function WebFieldsSection() {
  return (
    <Section name="web-fields">
      <CustomTextFieldWithLabel labelText="Address" hint="Address" minLines={5} />
      <CustomTextFieldWithLabel labelText="City" hint="City" />
    </Section>
  );
}

/**
 * The two controls spell an empty choice differently: 0 for the mobile one, null for the web one.
 * The locked drop-down is fixed at 2 yet shares setUnit, so a pick leaking through it would change
 * unit-picked.
 */
function DropDownsSection() {
  const [unit, setUnit] = useState(0);
  const [webUnit, setWebUnit] = useState<number | null>(null);
  return (
    <Section name="drop-downs">
      <DropDownMobile value={unit} items={units} onChanged={setUnit} hintText="Select Unit" />
      <DropDownMobile value={2} items={units} onChanged={setUnit} hintText="Locked Unit" disabled />
      <Echo testId="unit-picked" text={String(unit)} />
      <div data-testid="web-unit">
        <CustomBorderedDropDownNew items={units} value={webUnit} onChanged={setWebUnit} />
      </div>
      <Echo testId="web-unit-picked" text={webUnit === null ? '' : String(webUnit)} />
    </Section>
  );
}

/**
 * Both bars are partly filled, 3 of 5 and 2 of 4, so reached and unreached steps show together.
 * The 300 pixel box gives the mobile bar a known width.
 */
function StatusSection() {
  return (
    <Section name="status">
      <ProgressBar steps={5} reached={3} />
      <div style={{ width: 300 }}>
        <StatusProgressBarMob steps={4} reached={2} color={AppColors.primary} />
      </div>
    </Section>
  );
}

function LoginFieldSection() {
  const username = useTextEditingController();
  return (
    <Section name="login-field">
      <div style={{ background: '#333', padding: 8 }}>
        <RedBorderedLoginTextField controller={username} hintText="Username" />
      </div>
    </Section>
  );
}

/** A page of the browser tests only: never part of a production build. */
export default function TestPage() {
  return (
    <main data-testid="kit_controls-test-page" style={{ padding: 10 }}>
      <ToolbarSection />
      <MobileFieldsSection />
      <WebFieldsSection />
      <DropDownsSection />
      <StatusSection />
      <LoginFieldSection />
    </main>
  );
}
