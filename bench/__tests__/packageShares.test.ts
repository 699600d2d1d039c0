import {
  APP_CODE,
  decodeSegment,
  largestPackages,
  packageBytes,
  packageOf,
  UNMAPPED,
} from '../packageShares';

it.each([
  ['AAAA', [0, 0, 0, 0]],
  ['C', [1]],
  ['D', [-1]],
  ['gB', [16]],
  ['2H', [123]],
  ['KCAAE', [5, 1, 0, 0, 2]],
])('segment %j holds %j', (segment, values) => {
  expect(decodeSegment(segment)).toEqual(values);
});

it('refuses a character outside the source-map alphabet', () => {
  expect(() => decodeSegment('A*')).toThrow('*');
});

it.each([
  ['/repo/node_modules/react-native/Libraries/Text.js', 'react-native'],
  ['/repo/node_modules/@tanstack/query-core/build/query.js', '@tanstack/query-core'],
  ['/repo/node_modules/a/node_modules/b/index.js', 'b'],
  ['C:\\repo\\node_modules\\zustand\\index.js', 'zustand'],
  ['/repo/src/routes/index.tsx', APP_CODE],
  ['__prelude__', UNMAPPED],
  ['\0polyfill:environment', UNMAPPED],
])('%j belongs to %j', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

describe('bytes per package', () => {
  const map = {
    sources: ['/r/node_modules/a/i.js', '/r/src/x.ts'],
    // Line 1: a from column 0, the app from 5. Line 2: nothing mapped until column 2, then a again.
    mappings: 'AAAA,KCAA;A,EDAA',
  };

  it('gives each segment the text up to the next segment or the end of its line', () => {
    expect(Object.fromEntries(packageBytes(map, [12, 4]))).toEqual({
      a: 5 + 2,
      [APP_CODE]: 7,
      [UNMAPPED]: 2,
    });
  });

  it('counts every byte once, and unmapped lines as unmapped', () => {
    const bytes = packageBytes({ ...map, mappings: `${map.mappings};` }, [12, 4, 30]);
    expect([...bytes.values()].reduce((sum, value) => sum + value, 0)).toBe(46);
    expect(bytes.get(UNMAPPED)).toBe(32);
  });

  it('reads a sectioned map: each section from its offset, a shared line split at the column', () => {
    const sectioned = {
      sections: [
        { offset: { line: 0, column: 0 }, map },
        // The second starts on line 2 at column 1; its map names one line, so line 3 is unmapped.
        {
          offset: { line: 1, column: 1 },
          map: { sources: ['/r/node_modules/b/i.js'], mappings: 'AAAA' },
        },
      ],
    };
    expect(Object.fromEntries(packageBytes(sectioned, [12, 4, 9]))).toEqual({
      a: 5,
      [APP_CODE]: 7,
      [UNMAPPED]: 1 + 9,
      b: 3,
    });
  });

  it('ranks the largest first with their shares', () => {
    const ranked = largestPackages(
      new Map([
        ['small', 10],
        ['large', 70],
        ['middle', 20],
      ]),
      2,
    );
    expect(ranked).toEqual([
      { name: 'large', bytes: 70, share: 0.7 },
      { name: 'middle', bytes: 20, share: 0.2 },
    ]);
  });
});
