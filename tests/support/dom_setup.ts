// Screens load their dialogs and pickers on demand: on a busy machine such a chunk can take longer
// than Testing Library's one-second wait for an element to appear, which fails a sound test.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  // Components are drawn under React's development checks, as the app draws them (`StrictMode`:
  // every component mounted, unmounted and mounted again).
  configure({ asyncUtilTimeout: 5_000, reactStrictMode: true });
}

export {};
