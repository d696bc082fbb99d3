/**
 * `npm run dev:api` (and the back-end half of `npm start`): the development back end and its object
 * store, with the settings of `settings.ts`. `--no-object-store` starts the API alone.
 */
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname, isAbsolute, relative } from 'node:path';
import { storeSeededPictures } from './areas/catalog/pictures';
import { OTHER_SEEDED_PICTURES } from './seeded_pictures';
import { SCALE_SIZES } from './areas/catalog/scale';
import { ROLE_NAMES } from './areas/core';
import { appOrigins, startObjectStore, writeEnvAsset, type ObjectStore } from './object_store';
import { DEMO_USERS } from './seed';
import { scaleUsername } from './scale_seed';
import { startDevServer, type DevServer } from './server';
import { readSettings, REPO_ROOT } from './settings';
import { API_PREFIX } from './engine/router';

/** A file path as printed: from the repository root when it lies inside it. */
function shownPath(file: string): string {
  // A log at logs/requests.log under the root prints as that short path. One outside it would
  // start with '..', or stay absolute on another Windows drive, so the full path is printed
  // instead.
  const inside = relative(REPO_ROOT, file);
  return inside.startsWith('..') || isAbsolute(inside) ? file : inside;
}

/** Appends each request's line to `file`, so the console keeps only what the developer must read. */
function logTo(file: string): (line: string) => void {
  // Appending creates a missing file but not a missing directory, so the directory is made once
  // here, before the first request.
  mkdirSync(dirname(file), { recursive: true });
  // The append is synchronous, so lines stand in the order of the calls and each is on disk when
  // the callback returns.
  return (line) => appendFileSync(file, `${new Date().toISOString()} ${line}\n`);
}

async function main(): Promise<void> {
  const settings = readSettings();
  const withObjectStore = !process.argv.includes('--no-object-store');

  // Both are declared outside the try so that stop can close whichever has started; one still
  // undefined is skipped.
  let api: DevServer | undefined;
  let store: ObjectStore | undefined;
  // Guards against a second signal, or a failed start during a stop, closing the servers twice.
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    // allSettled waits for both closes even if one rejects, so the process still exits with the
    // given code.
    await Promise.allSettled([api?.close(), store?.close()]);
    process.exit(code);
  };
  // The handlers are in place before anything starts, so a signal during a slow start also goes
  // through stop.
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    // A setting left undefined has its key omitted altogether, so no explicit undefined is handed
    // over.
    api = await startDevServer({
      port: settings.apiPort,
      host: settings.apiHost,
      databaseFile: settings.databaseFile,
      log: logTo(settings.requestLogFile),
      ...(settings.demoPassword !== undefined ? { demoPassword: settings.demoPassword } : {}),
      ...(settings.tokenSecret !== undefined ? { tokenSecret: settings.tokenSecret } : {}),
      tokenTtlSeconds: settings.tokenTtlSeconds,
      ...(settings.scaleCustomers !== undefined ? { scaleCustomers: settings.scaleCustomers } : {}),
      catalogScale: settings.catalogScale,
      ...(settings.scaleInvoices !== undefined ? { scaleInvoices: settings.scaleInvoices } : {}),
      ...(settings.scaleMoney !== undefined ? { scaleMoney: settings.scaleMoney } : {}),
    });
    if (withObjectStore) {
      store = await startObjectStore({
        port: settings.s3Port,
        directory: settings.s3Directory,
        bucket: settings.bucket,
        allowedOrigins: appOrigins([settings.appPort]),
        accessKey: settings.accessKey,
        secretKey: settings.secretKey,
        // The assertion holds because the object store is started only after api has been
        // assigned; swapping the two starts would break it.
        named: (name) => api!.store.namesText(name),
      });
      // The port comes from the running store, not the settings: with S3_PORT=0 the real number is
      // known only once it listens.
      writeEnvAsset(settings.envAssetFile, {
        endpoint: '127.0.0.1',
        port: store.port,
        accessKey: settings.accessKey,
        secretKey: settings.secretKey,
        region: settings.region,
        bucket: settings.bucket,
        useSsl: false,
      });
    }
  } catch (error) {
    console.error(
      `The development back end did not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    // stop normally ends the process here. It returns at once if a signal is already stopping it,
    // and the return below then keeps the table from being printed.
    await stop(1);
    return;
  }

  // The entry's test finds the address and the password by the line starts "API: " and "Password:
  // ", so changing them breaks it.
  const lines = [`API: ${api.url}${API_PREFIX}`, `Request log: ${shownPath(settings.requestLogFile)}`];
  if (store) {
    const asset = shownPath(settings.envAssetFile);
    lines.push(`Object store: ${store.url}/${settings.bucket} (the app reads its settings from ${asset})`);
  }
  // The heading uses the same widths as the rows, 16 and 6. padEnd does not cut, so a longer user
  // name would push its row out of line.
  lines.push('', 'Demo users:', `  ${'user name'.padEnd(16)}${'type'.padEnd(6)}role`);
  for (const user of DEMO_USERS) {
    lines.push(`  ${user.username.padEnd(16)}${String(user.type).padEnd(6)}${ROLE_NAMES[user.type]}`);
  }
  // A password set by the developer is not echoed, which keeps it out of console output.
  lines.push(`Password: ${api.demoPasswordGenerated ? api.demoPassword : '(the DEMO_PASSWORD you set)'}`);
  if (settings.scaleCustomers !== undefined) {
    const last = scaleUsername(settings.scaleCustomers);
    lines.push(
      `Scale customers: ${settings.scaleCustomers} (${scaleUsername(1)} to ${last}, the same password)`,
    );
  }
  if (settings.catalogScale) {
    const { categories, rawItems, products } = SCALE_SIZES;
    lines.push(
      `Scale catalog: ${categories} product categories, ${rawItems} raw items, ${products} products`,
    );
  }
  if (settings.scaleInvoices !== undefined)
    lines.push(`Scale invoices: ${settings.scaleInvoices} in all, issued to the seeded customers`);
  if (settings.scaleMoney !== undefined)
    lines.push(
      `Scale money: the demo invoices, payments, returns, notes and dispatches ${settings.scaleMoney} times over`,
    );
  lines.push('');
  console.log(lines.join('\n'));

  // The seeded products, sale returns and notes name pictures. They are put once the lines above are out (the start script
  // shows them as soon as every port answers); a few small puts on the loopback take milliseconds.
  if (store) {
    // A failure here is only reported: both servers are already up and keep running without the
    // pictures.
    try {
      await storeSeededPictures(
        {
          url: store.url,
          bucket: settings.bucket,
          accessKey: settings.accessKey,
          secretKey: settings.secretKey,
          region: settings.region,
        },
        OTHER_SEEDED_PICTURES,
      );
    } catch (error) {
      console.error(
        `The seeded pictures were not stored: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}

await main();
