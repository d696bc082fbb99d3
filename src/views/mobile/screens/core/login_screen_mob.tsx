/*
 * Shows the shared login card in its mobile layout, on the phone background and under a large
 * heading. The screen keeps no state: it hands signIn and prepareSignIn to the card, which decides
 * when to call them.
 */
import { prepareSignIn, signIn } from '@/view_models/core/sign_in';
import { LoginCard } from '@/views/widgets/login_card';
import { MobileScreenBackgroundContainer } from '@/views/widgets/mobile_screen_background_container';

export function LoginScreenMob() {
  // The inner box scrolls, so the whole card can be reached when it is taller than the container.
  return (
    <MobileScreenBackgroundContainer>
      <div style={{ overflowY: 'auto', height: '100%', paddingTop: 60 }}>
        <LoginCard
          layout="mobile"
          signIn={signIn}
          prepare={prepareSignIn}
          forgotText="Forgot password?"
          header={
            <h1
              style={{
                fontSize: 35,
                letterSpacing: 10,
                color: '#FA6B6B',
                textAlign: 'center',
                margin: '0 0 30px',
                fontFamily: 'Ubuntu, sans-serif',
              }}
            >
              Quorvane
            </h1>
          }
        />
      </div>
    </MobileScreenBackgroundContainer>
  );
}

export default LoginScreenMob;
