import '@fontsource/ibarra-real-nova/400.css';
import { useId, useState, type CSSProperties } from 'react';
import { FONT_IBARRA_REAL_NOVA } from '@/utils/app_styles';
import type { FieldValidator } from '@/utils/my_validators';
import { useControllerText, type TextEditingController } from '@/utils/text_editing_controller';
import { useFormField } from './fields/form_scope';

// On the sign-in screens' path: plain React, no MUI.

interface LoginFieldLook {
  hintText: string;
  /** Hides the text (the "Password" field); there is no control to reveal it. */
  obscureText?: boolean;
  autoComplete?: string;
  name?: string;
}

/** The field bound to a text controller, checked by `validator` when its `FormScope` validates. */
export interface ControlledLoginFieldProps extends LoginFieldLook {
  controller: TextEditingController;
  validator?: FieldValidator;
}

/** The field given its text and its message by its owner. */
export interface ValueLoginFieldProps extends LoginFieldLook {
  value: string;
  onChange: (text: string) => void;
  /** The validation message to show under the field, if any. */
  errorText?: string;
}

export type RedBorderedLoginTextFieldProps = ControlledLoginFieldProps | ValueLoginFieldProps;

const SALMON = '#FFA07A';
const ERROR_RED = '#d32f2f';

/**
 * The sign-in screens' text field: clear while empty, filled in light salmon as soon as it holds text.
 */
export function RedBorderedLoginTextField(props: RedBorderedLoginTextFieldProps) {
  return 'controller' in props ? <ControlledLoginField {...props} /> : <LoginInput {...props} />;
}

/** What the user typed goes to the form's controller, the field's one write to it. */
function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

function ControlledLoginField(props: ControlledLoginFieldProps) {
  const { controller, validator, ...look } = props;
  const value = useControllerText(controller);
  const errorText = useFormField({ validator, value: () => controller.text });
  return (
    <LoginInput
      {...look}
      value={value}
      errorText={errorText}
      onChange={(text) => writeText(controller, text)}
    />
  );
}

function LoginInput(props: ValueLoginFieldProps) {
  const { value, onChange, hintText, errorText, obscureText = false, autoComplete, name } = props;
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  const style: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    padding: '25px 10px',
    borderRadius: 10,
    border: `1px solid ${errorText ? ERROR_RED : focused ? '#FA6B6B' : SALMON}`,
    outline: 'none',
    background: value === '' ? 'transparent' : 'rgba(255, 160, 122, 0.6)',
    color: '#ffffff',
    fontSize: 16,
    fontFamily: FONT_IBARRA_REAL_NOVA,
  };
  return (
    <div style={{ marginBottom: 16 }}>
      {/* A hint's colour has no inline form; React puts this rule in the head once. */}
      <style href="red-bordered-login-text-field" precedence="default">
        {`.login-field::placeholder { color: ${SALMON}; opacity: 1; }`}
      </style>
      <input
        className="login-field"
        style={style}
        type={obscureText ? 'password' : 'text'}
        placeholder={hintText}
        aria-label={hintText}
        aria-invalid={errorText ? true : undefined}
        aria-describedby={errorText ? errorId : undefined}
        value={value}
        name={name}
        autoComplete={autoComplete}
        autoCapitalize="none"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {errorText ? (
        <div id={errorId} role="alert" style={{ color: ERROR_RED, fontSize: 12, margin: '4px 10px 0' }}>
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
