import { paletteOf } from '@/theme';

import { colorsMessage, colorsOf, colorsOfMessage, pageMessage, pageOfMessage } from '../messages';

describe('the page report', () => {
  it.each([
    [pageMessage(4), 4],
    ['{"type":"pdf-page","page":4}', 4],
    ['{"type":"pdf-page","page":0}', null],
    ['{"type":"pdf-page","page":"4"}', null],
    ['{"type":"pdf-page","page":1.5}', null],
    ['{"type":"other","page":4}', null],
    [`{"type":"pdf-page","page":4,"pad":"${'x'.repeat(300)}"}`, null],
    ['not json', null],
    ['null', null],
    [{ type: 'pdf-page', page: 4 }, null],
  ])('the page reported by %j is %j', (data, page) => {
    expect(pageOfMessage(data)).toBe(page);
  });
});

describe("the app's colours", () => {
  it.each(['light', 'dark'] as const)('carry every role of the %s palette', (scheme) => {
    const palette = paletteOf(scheme);
    expect(colorsOfMessage(colorsMessage(palette))).toEqual(palette);
  });

  it.each([
    ['a value that is no colour', { surface: 'url(https://t.test/p.png)' }, {}],
    ['a value that ends a rule', { surface: '#fff; color: red' }, {}],
    ['a role that is no name', { 'a b': '#fff', '--x': '#fff' }, {}],
    ['a value that is not text', { surface: 3 }, {}],
    ['the others left', { surface: '#1e293b', bad: 'expression(1)' }, { surface: '#1e293b' }],
  ])('leave out %s', (_what, colors, left) => {
    expect(colorsOf(colors)).toEqual(left);
  });

  it.each([
    ['another kind', '{"type":"pdf-page","colors":{}}'],
    [
      'a message too long to be the palette',
      colorsMessage({ surface: '#fff', pad: 'x'.repeat(9000) }),
    ],
    ['no JSON', '{"type":"pdf-colors"'],
    ['no text', { type: 'pdf-colors', colors: {} }],
  ])('are not read from %s', (_what, data) => {
    expect(colorsOfMessage(data)).toBeNull();
  });
});
