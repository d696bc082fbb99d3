import type { TestProject } from 'vitest/node';

// Unit tests of services and view models speak to a real development back end over HTTP. One server,
// with an in-memory database, serves the whole run; its address is handed to the tests by `inject`.
export default async function setup(project: TestProject) {
  const { startDevServer } = await import('../../devserver/server');
  const server = await startDevServer({
    port: 0,
    host: '127.0.0.1',
    databaseFile: ':memory:',
    demoPassword: 'test-password',
    quiet: true,
  });
  project.provide('apiBaseUrl', `${server.url}/api/v1/development/`);
  project.provide('demoPassword', 'test-password');
  return async () => {
    await server.close();
  };
}
