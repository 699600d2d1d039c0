import { viewerDataOf } from '../viewerData';

const EMPTY = {
  document: '',
  startPage: 1,
  colors: {},
  pdfjs: { main: '', worker: '', wasm: {} },
};

describe('the data block', () => {
  it('reads what the app wrote', () => {
    const text = JSON.stringify({
      document: 'http://files.test/a.pdf',
      startPage: 3,
      colors: { surface: '#ffffff' },
      pdfjs: { main: 'export {}', worker: 'self.x = 1', wasm: { 'jbig2.wasm': 'AGFzbQ==' } },
    });
    expect(viewerDataOf(text)).toEqual({
      document: 'http://files.test/a.pdf',
      startPage: 3,
      colors: { surface: '#ffffff' },
      pdfjs: { main: 'export {}', worker: 'self.x = 1', wasm: { 'jbig2.wasm': 'AGFzbQ==' } },
    });
  });

  it.each([null, '', 'not json', '"text"', '[]', '{"document":7,"pdfjs":"x"}'])(
    'reads %j as no document, which shows the error',
    (text) => {
      expect(viewerDataOf(text)).toEqual(EMPTY);
    },
  );

  it.each([2.5, '3', null])('opens a start page of %j at the first page', (startPage) => {
    expect(viewerDataOf(JSON.stringify({ startPage })).startPage).toBe(1);
  });

  it.each([
    ['not an object', '"AGFzbQ=="', {}],
    ['a list', '["AGFzbQ=="]', {}],
    [
      'files PDF.js never asks for, or no text',
      '{"qcms_bg.wasm":"AA==","__proto__":"AA==","openjpeg.wasm":7,"jbig2.wasm":"AGFzbQ=="}',
      { 'jbig2.wasm': 'AGFzbQ==' },
    ],
  ])('reads of decoder files that are %s only the known texts', (_what, wasm, known) => {
    expect(viewerDataOf(`{"pdfjs":{"wasm":${wasm}}}`).pdfjs.wasm).toEqual(known);
  });
});
