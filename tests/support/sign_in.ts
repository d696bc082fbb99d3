import { inject } from 'vitest';

/** Signs a demo user in against the development back end and gives the access token. */
export async function signInForTest(username: string): Promise<string> {
  const response = await fetch(`${inject('apiBaseUrl')}core/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: inject('demoPassword') }),
  });
  if (!response.ok) throw new Error(`sign-in of ${username} failed: ${response.status}`);
  return ((await response.json()) as { access_token: string }).access_token;
}
