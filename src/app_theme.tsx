/*
 * Defines the one MUI theme and two ways to apply it: a wrapper that turns a screen component into
 * a themed one with the page baseline, and a provider for overlays without it.
 */
import { createTheme, CssBaseline, ThemeProvider } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';

const TEXT = '#343A40';
/**
 * Each variant below names this font itself; one that did not would take Lato from the theme's
 * general fontFamily.
 */
const UBUNTU = 'Ubuntu, sans-serif';

export const appTheme = createTheme({
  palette: { primary: { main: '#997FFA' }, text: { primary: TEXT } },
  typography: {
    fontFamily: 'Lato, sans-serif',
    h1: { fontSize: 30, fontWeight: 600, fontFamily: UBUNTU, color: TEXT },
    h2: { fontSize: 24, fontWeight: 600, fontFamily: UBUNTU, color: TEXT },
    h3: { fontSize: 20, fontWeight: 600, letterSpacing: 0.6, fontFamily: UBUNTU, color: TEXT },
    h4: { fontSize: 17, fontWeight: 500, letterSpacing: 0.6, fontFamily: UBUNTU, color: TEXT },
    h5: { fontSize: 14, fontWeight: 600, letterSpacing: 0.6, fontFamily: UBUNTU, color: TEXT },
    subtitle1: { fontSize: 13, fontFamily: UBUNTU, color: TEXT },
    subtitle2: { fontSize: 13, fontFamily: UBUNTU, color: TEXT },
    body1: { fontSize: 16, fontWeight: 600, fontFamily: UBUNTU, color: TEXT },
    body2: { fontSize: 14, fontWeight: 400, fontFamily: UBUNTU, color: TEXT },
  },
  components: {
    MuiButton: { styleOverrides: { contained: { backgroundColor: '#997FFA' } } },
  },
});

/** A screen in the app's theme, with the theme's page baseline (`page_base.css` mirrors it). */
export function themedScreen(Screen: ComponentType): ComponentType {
  // Every call makes a new component type, so wrap a screen once, outside rendering; wrapping it
  // during a render would remount the screen and lose its state.
  return function ThemedScreen() {
    return (
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <Screen />
      </ThemeProvider>
    );
  };
}

/** The overlays (dialogs, sheets, toasts) in the app's theme. */
export function ThemedLayers(props: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{props.children}</ThemeProvider>;
}
