import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The layering is held by the linter's configuration (.oxlintrc.json); these probes, written into
// the folders they stand for and linted with that configuration, show that its rules bite.

const probeFolder = `__layering_probe_${process.pid}`;

/** [what, folder under src, file text, the rule it breaks or undefined for none] */
const probes: [string, string, string, string | undefined][] = [
  [
    'a service importing a view',
    'services',
    "import { a } from '@/views/widgets/login_card';\nexport const b = a;",
    'no-restricted-imports',
  ],
  [
    'a repository importing a view model',
    'repos',
    "import { a } from '@/view_models/users_view_model';\nexport const b = a;",
    'no-restricted-imports',
  ],
  [
    'a view model importing a type of the views',
    'view_models',
    "import type { a } from '@/views/widgets/login_card';\nexport type b = a;",
    'no-restricted-imports',
  ],
  [
    'a record importing a service',
    'models',
    "import { a } from '@/services/user_services';\nexport const b = a;",
    'no-restricted-imports',
  ],
  [
    'a utility loading a screen',
    'utils',
    "export const b = () => import('@/views/web/screens/core/login_screen_web');",
    'no-restricted-imports',
  ],
  [
    'the kit importing a screen',
    'views/web/widgets',
    "import { a } from '@/views/web/screens/core/login_screen_web';\nexport const b = a;",
    'no-restricted-imports',
  ],
  [
    'the kit importing an area view model',
    'views/widgets',
    "import { a } from '@/view_models/users_view_model';\nexport const b = a;",
    'no-restricted-imports',
  ],
  [
    'a screen calling a service',
    'views/mobile/screens',
    "import { a } from '@/services/user_services';\nexport const b = a;",
    'no-restricted-imports',
  ],
  [
    'an import climbing two folders',
    'view_models',
    "import { a } from '../../utils/logger';\nexport const b = a;",
    'no-restricted-imports',
  ],
  [
    'the kit using its own picker view model',
    'views/widgets',
    "import { a } from '@/view_models/single_image_picker_view_model';\nexport const b = a;",
    undefined,
  ],
  [
    'a screen using a view model',
    'views/web/screens',
    "import { a } from '@/view_models/users_view_model';\nexport const b = a;",
    undefined,
  ],
  [
    'a repository using its service',
    'repos',
    "import { a } from '@/services/user_services';\nexport const b = a;",
    undefined,
  ],
];

const fileOf = (i: number, folder: string) => join('src', folder, probeFolder, `probe_${i}.ts`);
let codesByFile: Map<string, string[]>;

beforeAll(() => {
  probes.forEach(([, folder, text], i) => {
    mkdirSync(dirname(fileOf(i, folder)), { recursive: true });
    writeFileSync(fileOf(i, folder), text);
  });
  // Two services that import each other.
  const cycle = join('src', 'services', probeFolder);
  writeFileSync(join(cycle, 'cycle_a.ts'), "import { b } from './cycle_b';\nexport const a = () => b;\n");
  writeFileSync(join(cycle, 'cycle_b.ts'), "import { a } from './cycle_a';\nexport const b = () => a;\n");
  const files = [...probes.map(([, folder], i) => fileOf(i, folder)), join(cycle, 'cycle_a.ts')];
  const run = spawnSync('node_modules/.bin/oxlint', ['--format', 'json', ...files], { encoding: 'utf8' });
  const report = JSON.parse(run.stdout) as { diagnostics: { code: string; filename: string }[] };
  codesByFile = new Map();
  for (const d of report.diagnostics) {
    codesByFile.set(d.filename, [...(codesByFile.get(d.filename) ?? []), d.code]);
  }
});

afterAll(() => {
  for (const folder of new Set([...probes.map(([, f]) => f), 'services'])) {
    rmSync(join('src', folder, probeFolder), { recursive: true, force: true });
  }
});

describe('the layering rules', () => {
  it.each(probes.map((p, i) => [p[0], i, p[1], p[3]] as const))('%s', (_what, i, folder, rule) => {
    const codes = codesByFile.get(fileOf(i, folder)) ?? [];
    expect(codes).toEqual(rule === undefined ? [] : [`eslint(${rule})`]);
  });

  it('refuse an import circle', () => {
    expect(codesByFile.get(join('src', 'services', probeFolder, 'cycle_a.ts'))).toEqual(['import(no-cycle)']);
  });

  it('let the route table reach the views only through its lazy screen imports', () => {
    const table = readFileSync('src/utils/app_pages.tsx', 'utf8');
    expect(table).toMatch(/import\('\.\.\/views\//);
    expect(table.match(/^\s*(import|export)\b[^;(]*from\s+'(@\/|\.\.\/)views\//gm)).toBeNull();
  });
});
