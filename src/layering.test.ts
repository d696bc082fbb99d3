/*
 * Writes small source files that break or respect the import rules into the real folders under
 * src, lints them all in one run, and removes them afterwards. The run's findings are grouped by
 * file path, and each test looks up its own file and compares the exact list of rule codes. Tests
 * therefore depend on beforeAll having filled that map. A last test reads the page tables as text,
 * without the linter. Paths are relative, so the working directory must be the project root.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
    "import { a } from '@/view_models/partners/users_view_model';\nexport const b = a;",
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
    "import { a } from '@/view_models/partners/users_view_model';\nexport const b = a;",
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
    "import { a } from '@/view_models/core/single_image_picker_view_model';\nexport const b = a;",
    undefined,
  ],
  [
    'a screen using a view model',
    'views/web/screens',
    "import { a } from '@/view_models/partners/users_view_model';\nexport const b = a;",
    undefined,
  ],
  [
    'a repository using its service',
    'repos',
    "import { a } from '@/services/user_services';\nexport const b = a;",
    undefined,
  ],
];

/**
 * Text of a module that imports one name and exports another using it: value('a', 'b') gives
 * "import { b } from './circle_b';" and "export const a = () => b;". Paired with value('b', 'a')
 * it closes the circle.
 */
const value = (own: string, other: string) =>
  `import { ${other} } from './circle_${other}';\nexport const ${own} = () => ${other};\n`;

/** [what, folder under src, file a's text, file b's text, the rule file a breaks or undefined for none] */
const circles: [string, string, string, string, string | undefined][] = [
  ['two services that import each other', 'services', value('a', 'b'), value('b', 'a'), 'no-cycle'],
  ['two records that import each other', 'models', value('a', 'b'), value('b', 'a'), 'no-cycle'],
  [
    'a record whose type names one that imports it',
    'models',
    "import type { B } from './circle_b';\nexport class A {\n  b: B | undefined;\n}\n",
    "import { A } from './circle_a';\nexport class B {\n  a = new A();\n}\n",
    undefined,
  ],
];

/**
 * The index keeps probes sharing a folder apart. The same path serves for writing, for linting and
 * as the key for the findings, so it must match the filename the linter reports.
 */
const fileOf = (i: number, folder: string) => join('src', folder, probeFolder, `probe_${i}.ts`);
/**
 * Each circle gets a folder of its own, since the files must be called circle_a and circle_b for
 * their imports to resolve, and two circles both live under models.
 */
const circleFile = (i: number, folder: string, name: 'a' | 'b') =>
  join('src', folder, probeFolder, `circle_${i}`, `circle_${name}.ts`);
let codesByFile: Map<string, string[]>;

beforeAll(() => {
  probes.forEach(([, folder, text], i) => {
    mkdirSync(dirname(fileOf(i, folder)), { recursive: true });
    writeFileSync(fileOf(i, folder), text);
  });
  circles.forEach(([, folder, a, b], i) => {
    mkdirSync(dirname(circleFile(i, folder, 'a')), { recursive: true });
    writeFileSync(circleFile(i, folder, 'a'), a);
    writeFileSync(circleFile(i, folder, 'b'), b);
  });
  // Of each circle only file a is linted; file b is there to be reached through its import.
  const files = [
    ...probes.map(([, folder], i) => fileOf(i, folder)),
    ...circles.map(([, folder], i) => circleFile(i, folder, 'a')),
  ];
  // The exit status is not checked, as a linter that finds errors normally exits non-zero. A run
  // without JSON on stdout fails at the parse instead.
  const run = spawnSync('node_modules/.bin/oxlint', ['--format', 'json', ...files], { encoding: 'utf8' });
  const report = JSON.parse(run.stdout) as { diagnostics: { code: string; filename: string }[] };
  codesByFile = new Map();
  for (const d of report.diagnostics) {
    // One file can have several findings, so codes are appended. A file with none gets no entry,
    // which the tests read as an empty list.
    codesByFile.set(d.filename, [...(codesByFile.get(d.filename) ?? []), d.code]);
  }
});

afterAll(() => {
  // Several probes share a folder, so the Set removes each one once. The process id in the probe
  // folder's name keeps this from deleting the files of a run in parallel.
  for (const folder of new Set([...probes.map(([, f]) => f), ...circles.map(([, f]) => f)])) {
    rmSync(join('src', folder, probeFolder), { recursive: true, force: true });
  }
});

describe('the layering rules', () => {
  it.each(probes.map((p, i) => [p[0], i, p[1], p[3]] as const))('%s', (_what, i, folder, rule) => {
    const codes = codesByFile.get(fileOf(i, folder)) ?? [];
    // The whole list is compared, so a probe also fails when a second rule fires or the same one
    // fires twice.
    expect(codes).toEqual(rule === undefined ? [] : [`eslint(${rule})`]);
  });

  it.each(circles.map((c, i) => [c[0], i, c[1], c[4]] as const))(
    'judge an import circle: %s',
    (_what, i, folder, rule) => {
      const codes = codesByFile.get(circleFile(i, folder, 'a')) ?? [];
      expect(codes).toEqual(rule === undefined ? [] : [`import(${rule})`]);
    },
  );

  it('let the route table and the areas’ page tables reach the views only through lazy screen imports', () => {
    const tables = readdirSync('src/utils/pages')
      .filter((f) => f.endsWith('_pages.ts'))
      .map((f) => `src/utils/pages/${f}`);
    // Guards the loop below: if the tables were moved or renamed, it would otherwise check next to
    // nothing and still pass.
    expect(tables.length).toBeGreaterThan(10);
    for (const file of ['src/utils/app_pages.tsx', ...tables]) {
      const table = readFileSync(file, 'utf8');
      // The file name is part of the compared pair so that a failure shows which table it was.
      expect([file, /import\('(\.\.|@)\/views\//.test(table)]).toEqual([file, true]);
      // Matches static imports and re-exports from the views, type-only ones included, even when
      // spread over lines. It stops at an opening parenthesis, so a lazy import('../views/...') is
      // not caught.
      expect(table.match(/^\s*(import|export)\b[^;(]*from\s+'(@\/|\.\.\/)views\//gm)).toBeNull();
    }
  });
});
