/*
 * Tests the guard against a small app written to a temporary folder: a library under
 * `node_modules`, the recorded copy of its header, and the replacement. `libraryProblems` gives
 * its findings as a list of messages, which `failOn` turns into a throw, while `checkImport`
 * throws by itself for a single import. Tests start from a fixture in which library, record, rule
 * and pin agree, then overwrite one part, so the expected message can only come from that change.
 * The helpers share `root`, which is made anew before each test and removed after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { createGuard, failOn } from './guard';
import type { OverrideRule } from './rules';

/** A rule of the fixture library: its header replaced by the app's own. */
const rule: OverrideRule = {
  name: 'toolkit-header',
  library: 'toolkit',
  version: '2.0.0',
  file: 'lib/header.js',
  instead: 'header.ts',
  why: '',
  gain: '',
  drop: '',
};

/**
 * Used for both the recorded and the installed header unless a test passes its own, so the two
 * match by default. It exports `Header` and a default, the same two names as the fixture's
 * replacement.
 */
const HEADER = 'export function Header() {}\nexport default Header;\n';

/**
 * Set only once a test begins, so helpers that read it must be called inside a test, not in a
 * `describe` body or an `it.each` table.
 */
let root: string;

/** Writes the fixture app: files by their path from its folder. */
function write(files: Record<string, string>) {
  for (const [file, text] of Object.entries(files)) {
    // With `recursive`, a folder that already exists is no error, so a test can call `write` again
    // after `library()` to replace or add single files.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
}

/** The fixture library at `version`, with its header as recorded and as installed. */
function library({
  version = '2.0.0',
  recorded = HEADER,
  installed = HEADER,
}: { version?: string; recorded?: string; installed?: string } = {}) {
  // The recorded copy sits at the library's own path under `upstream`, with `.txt` added to the
  // file name. Changing `version` alters only `package.json`, never the header's text.
  write({
    'node_modules/toolkit/package.json': JSON.stringify({ name: 'toolkit', version }),
    'node_modules/toolkit/lib/header.js': installed,
    'node_modules/toolkit/lib/stack.js': "import { Header } from './header';\n",
    'src/web_speed/overrides/upstream/toolkit/lib/header.js.txt': recorded,
    'src/web_speed/overrides/header.ts':
      'export function Header() {\n  return null;\n}\nexport default Header;\n',
  });
}

/**
 * With `shared` and `used` empty, the rules are the only place a package can be named. The default
 * pin equals the rule's version, so an untouched fixture adds no pin problem.
 */
const problemsWith = (rules = [rule], pins: Record<string, string> = { toolkit: '2.0.0' }) =>
  createGuard({ root }).libraryProblems({ rules, shared: [], used: [], pins });

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'orvena-guard-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('a library file that changed under its rule', () => {
  // Passed only as the installed text, so it differs from the recorded copy by one added export.
  const gained = `${HEADER}export const HEADER_HEIGHT = 56;\n`;

  // In the second row package, rule and pin all say 2.1.0, so the versions agree and only
  // comparing the file with its record can reveal the change.
  it.each([
    ['at the same version', { installed: gained }, rule],
    [
      'with the library and the rule bumped together',
      { version: '2.1.0', installed: gained },
      { ...rule, version: '2.1.0' },
    ],
  ])('stops the build %s, naming the rule and how to see the difference', (_, fixture, bumped) => {
    library(fixture);
    const problems = problemsWith([bumped], { toolkit: bumped.version });
    // Compares the whole list: one changed file must give exactly one problem, its three lines
    // joined into a single string.
    expect(problems).toEqual([
      [
        'Override "toolkit-header" no longer fits toolkit: lib/header.js is not the file it was ' +
          'written against.',
        '    See the difference: node scripts/override_upstream.mjs diff toolkit-header',
        '    Carry what matters over into src/web_speed/overrides/header.ts, then record the ' +
          'installed file: node scripts/override_upstream.mjs record toolkit-header',
      ].join('\n'),
    ]);
    expect(() => failOn(problems)).toThrow(/^The web build's overrides no longer fit/);
  });

  it('stops the build when the one importer a rule answers for changed', () => {
    library();
    // The header still matches its record here. The importer takes the same export under another
    // local name, and even that counts as a change.
    write({
      'src/web_speed/overrides/upstream/toolkit/lib/stack.js.txt':
        "import { Header } from './header';\n",
      'node_modules/toolkit/lib/stack.js': "import { Header as Top } from './header';\n",
    });
    expect(problemsWith([{ ...rule, from: 'toolkit/lib/stack.js' }])).toEqual([
      expect.stringMatching(
        /^Override "toolkit-header" .*: toolkit\/lib\/stack\.js, the module it answers for, is not the file it was written against\.\n.*diff toolkit-header/,
      ),
    ]);
  });

  // Each row breaks one agreement: first the installed version fits the rule but the pin is a
  // range, then pin and package agree on 1.9.0 while the rule says 2.0.0.
  it.each([
    [
      'a library pinned loosely',
      '2.0.0',
      '^2.0.0',
      /asks for \^2\.0\.0; pin it to exactly 2\.0\.0/,
    ],
    ['a library at another version', '1.9.0', '1.9.0', /written for 2\.0\.0, and 1\.9\.0 is/],
  ])('stops the build on %s', (_, installed, pin, message) => {
    library({ version: installed });
    expect(problemsWith([rule], { toolkit: pin })).toEqual([expect.stringMatching(message)]);
  });

  it('stops the build on a recorded copy that no rule is written against', () => {
    library();
    write({ 'src/web_speed/overrides/upstream/toolkit/lib/old.js.txt': '' });
    // The header's own record must not appear in the list, since `rule` is written against it.
    expect(problemsWith()).toEqual([
      'No rule is written against src/web_speed/overrides/upstream/toolkit/lib/old.js.txt: delete it.',
    ]);
  });

  it('stops the build on a package a replacement uses that no rule names', () => {
    library();
    // The package is imported one step away from the replacement, and the message names that inner
    // file. `toolkit-parts` also begins with the library's name, so matching by prefix would
    // wrongly count it as `toolkit`.
    write({
      'src/web_speed/overrides/header.ts': "export { Header } from './header_parts';\n",
      'src/web_speed/overrides/header_parts.ts':
        "export { Header } from 'toolkit-parts/lib/top';\n",
    });
    expect(problemsWith()).toEqual([
      'Overrides use toolkit-parts (header_parts.ts), which no rule names: add it to USED in ' +
        'src/web_speed/overrides/rules.js with its version, pinned in package.json.',
    ]);
  });

  it('stops the build when a replacement takes a name that a library file it reaches into lost', () => {
    library();
    // The library's file exports only `Bottom`, while the replacement destructures `Top` from it.
    // The header is unchanged, so this is the only problem.
    write({
      'node_modules/toolkit/lib/parts.js': 'export const Bottom = 1;\n',
      'src/web_speed/overrides/header.ts':
        "const { Top } = require('toolkit/lib/parts');\nexport const Header = Top;\n",
    });
    expect(problemsWith()).toEqual([
      'src/web_speed/overrides/header.ts takes Top from node_modules/toolkit/lib/parts.js, which ' +
        'does not export it: carry over what the library changed there.',
    ]);
  });
});

describe('what an importer takes from a replaced file', () => {
  /** The fixture library's header now also gives its height, which the importer takes. */
  function importerTaking(importer: string) {
    // Recorded and installed both gain the height, so the library's file gives `Header`,
    // `HEADER_HEIGHT` and a default. The replacement gives all but `HEADER_HEIGHT`, the one name
    // that can be missing.
    const header = `${HEADER}export const HEADER_HEIGHT = 56;\n`;
    library({ recorded: header, installed: header });
    write({ 'node_modules/toolkit/lib/stack.js': importer });
    const guard = createGuard({ root });
    // Returns the check uncalled, because `toThrow` has to call it to catch the error.
    return () =>
      guard.checkImport(
        join(root, 'node_modules/toolkit/lib/stack.js'),
        './header',
        join(root, 'node_modules/toolkit/lib/header.js'),
        rule,
      );
  }

  // The last column is what the message adds when the module is taken whole; even then only the
  // missing name is listed. In the last row, declaring `h` and testing it against null are not
  // uses, but `h.HEADER_HEIGHT` is.
  it.each([
    ['a named import', "import { Header, HEADER_HEIGHT as height } from './header';", ''],
    ['a namespace’s member', "import * as header from './header';\nheader.HEADER_HEIGHT;", ''],
    ['a re-export', "export { HEADER_HEIGHT } from './header';", ''],
    ['the whole module, re-exported', "export * from './header';", ' (all of it)'],
    ['a namespace handed on', "import * as header from './header';\nuse(header);", ' (all of it)'],
    ['a required member', "const height = require('./header').HEADER_HEIGHT;", ''],
    ['a destructured require', "const { Header, HEADER_HEIGHT } = require('./header');", ''],
    [
      'a required module’s member',
      "let h;\nh = require('./header');\nh != null && h.HEADER_HEIGHT;",
      '',
    ],
  ])('stops the build when the replacement lacks what %s takes', (_, importer, whole) => {
    expect(importerTaking(importer)).toThrow(
      'Override "toolkit-header" lacks what node_modules/toolkit/lib/stack.js takes from ' +
        `toolkit/lib/header.js${whole}: HEADER_HEIGHT, which src/web_speed/overrides/header.ts ` +
        "does not export. Give the replacement what the library's file gives (see the two " +
        'with "node scripts/override_upstream.mjs ours toolkit-header"), or drop the rule',
    );
  });

  // A name counts as lacking only if the library's file gave it: `Footer` is in neither file, so
  // it passes. Type imports and comments take nothing at run time.
  it.each([
    ['what the replacement gives', "import Header, { Header as Top } from './header';"],
    ['a name the library never exported', "import * as h from './header';\nh.Footer ?? h.Header;"],
    ['nothing but its types', "import type { HeaderProps } from './header';"],
    ['what a comment mentions', "// import { HEADER_HEIGHT } from './header';"],
  ])('lets the build go on when the importer takes %s', (_, importer) => {
    expect(importerTaking(importer)).not.toThrow();
  });

  it('takes a named import of the platform as the default of its own file', () => {
    library();
    // The replacement is rewritten without a default export. The importer names `Header` from
    // `react-native`, which is answered by the default of that component's own file, so `default`
    // is what is lacking.
    write({
      'node_modules/react-native-web/dist/exports/Header/index.js': HEADER,
      'node_modules/toolkit/lib/stack.js': "import { Header, View } from 'react-native';",
      'src/web_speed/overrides/header.ts': 'export const Header = null;\n',
    });
    const check = () =>
      createGuard({ root }).checkImport(
        join(root, 'node_modules/toolkit/lib/stack.js'),
        'react-native-web/dist/exports/Header',
        join(root, 'node_modules/react-native-web/dist/exports/Header/index.js'),
        { ...rule, library: 'react-native-web', file: 'dist/exports/Header/index.js' },
      );
    expect(check).toThrow(
      /takes from react-native-web\/dist\/exports\/Header\/index\.js: default,/,
    );
  });
});

describe('a module left empty that its one importer passes on as a namespace', () => {
  // `instead: null` puts nothing in the file's place, and `from` limits the rule to the library's
  // index.
  const empty = { ...rule, from: 'toolkit/index.js', instead: null };

  function app(taking: string) {
    library();
    const index = "import * as Header from './lib/header';\nexport { Header };\n";
    write({ 'node_modules/toolkit/index.js': index, 'src/app.tsx': taking });
    const guard = createGuard({ root });
    // Runs before either check, with the rule whose importer exports the namespace again as
    // `Header`.
    guard.followPassedOn([empty]);
    const at = (file: string) => join(root, file);
    return {
      entry: () =>
        guard.checkImport(
          at('node_modules/toolkit/index.js'),
          './lib/header',
          at('node_modules/toolkit/lib/header.js'),
          empty,
        ),
      // No rule is passed, as the index itself is not replaced; what matters is which of its names
      // the app takes.
      app: () =>
        guard.checkImport(at('src/app.tsx'), 'toolkit', at('node_modules/toolkit/index.js')),
    };
  }

  it('lets the build go on while nothing takes the namespace', () => {
    // `Button` is not the passed-on name, so neither the index's import nor the app's is stopped.
    const { entry, app: taken } = app("import { Button } from 'toolkit';");
    expect(entry).not.toThrow();
    expect(taken).not.toThrow();
  });

  it('stops the build when a module takes the namespace from the importer', () => {
    const { app: taken } = app("import { Button, Header } from 'toolkit';");
    // The error arises at the app's import, and names both the app's file and the library file
    // behind `Header`.
    expect(taken).toThrow(
      'Override "toolkit-header" leaves out what src/app.tsx takes from ' +
        'node_modules/toolkit/index.js: Header, which is all of toolkit/lib/header.js. Drop the ' +
        'rule, or answer the module with a file here that gives all of it',
    );
  });
});
