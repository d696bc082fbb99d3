/*
 * Lays a login card 430 wide over a background picture that fills at least the window's height.
 * The screen holds no state: `signIn` and `prepareSignIn` are handed over uncalled, so the card
 * decides when each one runs.
 */
import { prepareSignIn, signIn } from '@/view_models/core/sign_in';
import { LoginCard } from '@/views/widgets/login_card';

export function LoginScreenWeb() {
  return (
    <div
      style={{
        minHeight: '100vh',
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: 'url(/assets/images/web/web_login_background.png)',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <LoginCard
        layout="web"
        signIn={signIn}
        prepare={prepareSignIn}
        width={430}
        forgotText="Forgot Password?"
        header={
          <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 20 }}>
            <img src="/assets/images/logo.png" alt="Quorvane" width={200} height={200} />
          </div>
        }
      />
    </div>
  );
}

export default LoginScreenWeb;
