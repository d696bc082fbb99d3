import 'vitest';

// What the unit tests' global set-up hands to the tests through `inject`.
declare module 'vitest' {
  export interface ProvidedContext {
    apiBaseUrl: string;
    demoPassword: string;
  }
}
