import { useId, useState, type CSSProperties } from 'react';

export interface RedBorderedLoginTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  hintText: string;
  /** The validation message to show under the field, if any. */
  errorText?: string;
  obscureText?: boolean;
  autoComplete?: string;
  name?: string;
}

const SALMON = '#FFA07A';

/**
 * The sign-in screens' text field: clear while empty, filled in light salmon as soon as it holds text.
 */
export function RedBorderedLoginTextField(props: RedBorderedLoginTextFieldProps) {
  const { value, onChange, hintText, errorText, obscureText = false, autoComplete, name } = props;
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  const style: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    padding: '25px 10px',
    borderRadius: 10,
    border: `1px solid ${errorText ? '#d32f2f' : focused ? '#FA6B6B' : SALMON}`,
    outline: 'none',
    background: value === '' ? 'transparent' : 'rgba(255, 160, 122, 0.6)',
    color: '#ffffff',
    fontSize: 16,
    fontFamily: 'inherit',
  };
  return (
    <div style={{ marginBottom: 16 }}>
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
        <div id={errorId} role="alert" style={{ color: '#d32f2f', fontSize: 12, margin: '4px 10px 0' }}>
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
