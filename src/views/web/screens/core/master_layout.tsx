import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { useLocation, useOutlet } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LogoutIcon from '@mui/icons-material/Logout';
import { sideMenuController } from '@/controllers/side_menu_controller';
import { AuthUtils } from '@/utils/auth_utils';
import { Utilities } from '@/utils/utils';
import './master_layout.css';

const CONTENT_BACKGROUND = '#F5F5FA';
/**
 * The narrowest the side menu is drawn: its longest entries ("Raw Purchase Requests" under its
 * section, "customer Sale Return list") fit on one line with their indent and arrow.
 */
const SIDE_MENU_MIN_WIDTH = 240;

/** Ends the session; the sign-out hook opens the login screen in place of every screen. */
async function logout(): Promise<void> {
  try {
    await AuthUtils.logoutUser();
  } catch (error) {
    Utilities.showWebErrorToast(Utilities.generateErrorResponse(error));
  }
}

/** The bar over the content area; its only action, at the right end, signs out. */
export function DashboardHeader() {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        px: 2,
        py: 1,
        backgroundColor: '#FFFFFF',
        borderBottom: '1px solid #E6E6EE',
      }}
    >
      <Button
        color="inherit"
        startIcon={<LogoutIcon />}
        onClick={() => void logout()}
        sx={{ textTransform: 'none' }}
      >
        Logout
      </Button>
    </Box>
  );
}

/**
 * The content area: the page of the current address, a fresh one for every opened route, faded in.
 * Its pages are addresses under the layout, so the browser's back steps through them first and only
 * then leaves the layout.
 */
export function mainNavigator(): ReactNode {
  return <ContentArea />;
}

function ContentArea() {
  const location = useLocation();
  const outlet = useOutlet();
  return (
    <main key={location.key} className="content-area-page">
      {outlet}
    </main>
  );
}

/**
 * True from just after the layout's first frame has been shown: what is drawn then does not hold back
 * that frame. Where the page draws no frames, just after the first drawing.
 */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      timer = setTimeout(() => setAfter(true), 0);
    };
    // A frame's callbacks run before it is shown; a task they start runs after.
    if (typeof requestAnimationFrame !== 'function') {
      show();
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(show);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return after;
}

/**
 * The side menu of the signed-in user's type beside a column of the header over the content area.
 * The menu takes a sixth of the width, and never less than its entries need to stay on one line
 * (a type without a menu keeps its empty sixth).
 */
export function SideMenuContainer(props: { children: ReactNode }) {
  // Read once: the layout lives for one session; a new sign-in builds a new one.
  const [user] = useState(() => AuthUtils.tryDecodeUser(AuthUtils.currentToken()));
  const type = user?.type ?? 0;
  const hasMenu = sideMenuController.sideMenuKind(type) !== 'none';
  // The page the user opened shows first; the menu follows a frame later in its box, already as wide.
  const menuDrawn = useAfterFirstFrame();
  return (
    <Box sx={{ display: 'flex', height: '100vh', overflow: 'hidden' }}>
      <Box
        sx={{
          flex: '1 1 0',
          minWidth: hasMenu ? SIDE_MENU_MIN_WIDTH : 0,
          height: '100%',
          overflowX: 'hidden',
          overflowY: 'auto',
        }}
      >
        <Suspense fallback={null}>{menuDrawn && sideMenuController.getSideMenu(type)}</Suspense>
      </Box>
      <Box sx={{ flex: '5 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', height: '100%' }}>
        <DashboardHeader />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', backgroundColor: CONTENT_BACKGROUND }}>
          {props.children}
        </Box>
      </Box>
    </Box>
  );
}

/** The web home of every signed-in user ("/"). */
export function MasterLayout() {
  return <SideMenuContainer>{mainNavigator()}</SideMenuContainer>;
}

export default MasterLayout;
