import { useEffect, useRef, useState, type CSSProperties, type FormEvent, type ReactNode } from 'react';
import { AuthUtils } from '@/utils/auth_utils';
import { Application } from '@/utils/application';
import { KeptForms } from '@/utils/kept_form';
import { Routes } from '@/utils/routes';
import { Utilities } from '@/utils/utils';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { contentNavigator } from '@/utils/content_navigator';
import { RedBorderedLoginTextField } from './red_bordered_login_text_field';

const LOGIN_COLOUR = '#FA6B6B';

const cardStyle: CSSProperties = {
  borderRadius: 20,
  padding: '30px 24px',
  background: 'linear-gradient(to bottom, rgba(255,255,255,0.55), rgba(255,255,255,0))',
  boxSizing: 'border-box',
};

const buttonStyle: CSSProperties = {
  width: '100%',
  padding: '16px 0',
  marginTop: 8,
  borderRadius: 10,
  border: `1px solid ${LOGIN_COLOUR}`,
  background: 'rgba(250, 107, 107, 0.6)',
  boxShadow: '0 4px 10px rgba(250, 107, 107, 0.35)',
  color: '#ffffff',
  fontSize: 16,
  fontWeight: 600,
  letterSpacing: 1,
  cursor: 'pointer',
  fontFamily: 'inherit',
};

export type LoginLayout = 'mobile' | 'web';

/** How long after the card is first drawn the page may begin fetching what the sign-in leads to. */
const PREPARE_AFTER_MS = 300;

/**
 * Runs `then` once the card has been drawn a moment and the page is idle, so the fetches it starts
 * never compete with the login screen's own; gives the way to call it off.
 */
function whenIdleAfterDrawn(then: () => void): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(then, { timeout: 1000 });
    else then();
  }, PREPARE_AFTER_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** Where a freshly signed-in user goes, or undefined when this layout has no home for them. */
function homeAfterSignIn(layout: LoginLayout): string | undefined {
  const user = AuthUtils.tryDecodeUser(AuthUtils.currentToken());
  if (user === undefined) return undefined;
  return layout === 'mobile' ? Routes.mobileDashboards.get(user.type) : contentNavigator.firstPage();
}

/**
 * The sign-in form both login screens show. The fields validate only when "LOGIN" is tapped; while
 * the request runs a modal dialog covers the screen, so a second tap cannot start a second sign-in.
 * A user whose session ended during a save lands on the home with that form open again above it.
 */
export function LoginCard(props: {
  layout: LoginLayout;
  /** Signs in with what was typed; a failure is shown as the layout shows errors. */
  signIn: (username: string, password: string) => Promise<void>;
  /**
   * Told once the card has been shown and the page is idle, and at each change of a field, so that
   * what the sign-in leads to is fetched before the press.
   */
  prepare?: () => void;
  header: ReactNode;
  forgotText: string;
  width?: number;
}) {
  const { layout } = props;
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ username?: string; password?: string }>({});
  const busy = useRef(false);
  const [notice] = useState(() => AuthUtils.sessionEndedNotice());
  const { prepare } = props;
  useEffect(() => (prepare === undefined ? undefined : whenIdleAfterDrawn(prepare)), [prepare]);

  async function submit(event: FormEvent) {
    event.preventDefault();
    const found = {
      username: username === '' ? 'Please enter Username' : undefined,
      password: password === '' ? 'Please enter Password' : undefined,
    };
    setErrors(found);
    if (found.username || found.password || busy.current) return;
    busy.current = true;
    const dialog = Utilities.showLoaderDialog();
    try {
      await props.signIn(username, password);
    } catch (error) {
      dialog.close();
      busy.current = false;
      if (layout === 'mobile') BottomErrorsSheet.showBottomErrorSheet(Utilities.getErrorMessages(error));
      else Utilities.showWebErrorToast(Utilities.generateErrorResponse(error));
      return;
    }
    dialog.close();
    busy.current = false;
    const home = homeAfterSignIn(layout);
    if (home === undefined) {
      // A role with no home here is not left signed in: the next start would have nowhere to go.
      await AuthUtils.discardSession();
      Utilities.showWebErrorToast('Something went wrong');
      return;
    }
    await Application.navigatorKey.offAllNamed(home);
    // The form this user was saving when the session ended opens again over the home, with its entries.
    const reopen = KeptForms.toReopen();
    if (reopen !== undefined) void Application.navigatorKey.pushNamed(reopen.route, reopen.args);
  }

  return (
    <form
      noValidate
      onSubmit={submit}
      style={{ ...cardStyle, width: props.width ?? '100%', maxWidth: '100%' }}
      aria-label="Sign in"
    >
      {props.header}
      {notice !== undefined && (
        <p role="status" style={{ textAlign: 'center', color: '#b00020', fontSize: 14, fontWeight: 600 }}>
          {notice}
        </p>
      )}
      <RedBorderedLoginTextField
        value={username}
        onChange={(text) => {
          props.prepare?.();
          setUsername(text);
        }}
        hintText="Username"
        errorText={errors.username}
        autoComplete="username"
        name="username"
      />
      <RedBorderedLoginTextField
        value={password}
        onChange={(text) => {
          props.prepare?.();
          setPassword(text);
        }}
        hintText="Password"
        errorText={errors.password}
        obscureText
        autoComplete="current-password"
        name="password"
      />
      <button type="submit" style={buttonStyle}>
        LOGIN
      </button>
      <p style={{ textAlign: 'center', color: '#ffffff', marginTop: 20, fontSize: 14 }}>{props.forgotText}</p>
    </form>
  );
}
