/*
 * Holds the app's `colour` to the behaviour of the `color` package by running both on the same
 * inputs and calls and comparing the results. Strings the package throws on must be refused by the
 * app's function too, with a fixed message. The last test reads the built modules of the
 * libraries, gathers through `callsIn` the methods they call on a colour, and asks that the app's
 * colour has them, so it needs those libraries in node_modules.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import packageColour from 'color';

import colour from './colour_package';

/**
 * The `never` parameter lets both functions share one type whatever input they declare; callers
 * cast, which is how numbers, arrays and undefined get through.
 */
type Make = (input?: never) => ReturnType<typeof colour>;

// The colours the libraries and the app give it, and the forms a CSS colour string can take.
const INPUTS: unknown[] = [
  '#6750A4',
  '#fff',
  '#FFFB',
  '#1C1B1F99',
  'rgb(103, 80, 164)',
  'rgba(103, 80, 164, 0.12)',
  'rgba(0,0,0,0.5)',
  'rgb(10 20 30 / 50%)',
  'rgb(300, -4, 20)',
  'rgb(50%, 20.5%, 10%)',
  'hsl(262.4, 43.4%, 14%)',
  'hsla(-120deg, 100%, 50%, 0.3)',
  'white',
  'rebeccapurple',
  'transparent',
  'rgba(66, 66, 66, 0.196)',
  'rgba(255, 255, 255, 0.702)',
  undefined,
  0x336699,
  [300, -5, 20, 2],
];

// What the libraries and the app (theme/colour.ts) ask of a colour, and the package's other
// ways to the same methods.
const CALLS: [string, (c: ReturnType<Make>, make: Make) => unknown][] = [
  ['.rgb().string()', (c) => c.rgb().string()],
  ['.rgb().array()', (c) => c.rgb().array()],
  ['.alpha(0.12).rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['.alpha(1.5).string()', (c) => c.alpha(1.5).string()],
  ['.alpha()', (c) => c.alpha()],
  ['.fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['.darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['.darken(1.5).hex()', (c) => c.darken(1.5).hex()],
  ['.lighten(0.4).rgb().string()', (c) => c.lighten(0.4).rgb().string()],
  ['.lighten(2).alpha(0.5).string()', (c) => c.lighten(2).alpha(0.5).string()],
  ['.isDark()', (c) => c.isDark()],
  ['.isLight()', (c) => c.isLight()],
  ['.hex()', (c) => c.hex()],
  ['.string(0)', (c) => c.string(0)],
  ['String()', (c) => String(c)],
  [
    '.mix(white, 0.3)',
    (c, make) =>
      c
        .mix(make('#ffffff' as never), 0.3)
        .rgb()
        .string(),
  ],
  [
    '.mix(translucent, 0.08)',
    (c, make) => c.mix(make('rgba(29, 27, 32, 0.38)' as never), 0.08).string(),
  ],
  ['.mix(itself)', (c, make) => c.mix(make(c.string() as never)).hex()],
];

describe('the colour package answered by the app', () => {
  // JSON.stringify gives undefined for the undefined input, hence the title 'nothing'. Each input
  // sits in a row of its own, so the array input arrives whole instead of being spread into
  // arguments.
  test.each(INPUTS.map((input) => [JSON.stringify(input) ?? 'nothing', input]))(
    'gives the package’s results for %s',
    (_, input) => {
      const ours = colour as unknown as Make;
      const theirs = packageColour as unknown as Make;
      for (const [name, call] of CALLS) {
        // The name is compared along with the result so that a failure shows which call differed.
        // Each side gets its own maker, so `mix` blends two colours of the same implementation.
        expect([name, call(ours(input as never), ours)]).toEqual([
          name,
          call(theirs(input as never), theirs),
        ]);
      }
    },
  );

  test.each(['not a colour', '#12', 'rgb(1, 2)', ''])('refuses %j as the package does', (text) => {
    expect(() => packageColour(text)).toThrow();
    expect(() => colour(text)).toThrow(`Unable to parse color from string: ${text}`);
  });

  test('has every method the libraries call on a colour', () => {
    const called = new Set<string>();
    const scan = (folder: string) => {
      for (const name of readdirSync(folder)) {
        const path = join(folder, name);
        if (statSync(path).isDirectory()) scan(path);
        else if (name.endsWith('.js'))
          callsIn(readFileSync(path, 'utf8')).forEach((m) => called.add(m));
      }
    };
    for (const library of [
      'react-native-paper',
      '@react-navigation/stack',
      '@react-navigation/elements',
    ])
      scan(join(__dirname, '../../../node_modules', library, 'lib/module'));
    // Without this, a scan that found nothing would leave `missing` empty and the test would pass
    // unchecked.
    expect(called.size).toBeGreaterThan(5);
    const missing = [...called].filter(
      (method) => typeof (colour() as unknown as Record<string, unknown>)[method] !== 'function',
    );
    expect(missing).toEqual([]);
  });
});

/** The methods a module calls along the chains it starts on the colour package's default export. */
function callsIn(source: string): string[] {
  // Only this exact form of default import is recognised; a module without it adds no methods.
  const imported = /import (\w+) from 'color';/.exec(source)?.[1];
  if (!imported) return [];
  const methods: string[] = [];
  /** The index just past the parenthesis that closes the one at `open`. */
  const close = (open: number) => {
    // For `color(f(x)).alpha(1)` with `open` at 5, the depth runs 1, 2, 1, 0 and the result is 11,
    // where `.alpha(` begins.
    let depth = 0;
    for (let at = open; at < source.length; at++) {
      if (source[at] === '(') depth++;
      else if (source[at] === ')' && --depth === 0) return at + 1;
    }
    return source.length;
  };
  // The lookbehind keeps out longer names and property calls such as `x.color(`. Each search
  // resumes just inside the opening parenthesis, so chains nested in arguments are found too.
  const start = new RegExp(`(?<![\\w.])${imported}\\(`, 'g');
  for (let match; (match = start.exec(source));) {
    let at = close(match.index + imported.length);
    for (let link; (link = /^\.(\w+)\(/.exec(source.slice(at)));) {
      methods.push(link[1]);
      // The match ends with the link's own opening parenthesis, so the last matched character is
      // where `close` has to start.
      at = close(at + link[0].length - 1);
    }
  }
  return methods;
}
