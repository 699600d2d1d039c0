import { openingPage, pageAfterStep, pageControls } from '../paging';

describe('page controls', () => {
  it.each([
    ['a one-page document', 1, 1, { label: '1 / 1', previousDisabled: true, nextDisabled: true }],
    ['the first of three', 1, 3, { label: '1 / 3', previousDisabled: true, nextDisabled: false }],
    ['the middle of three', 2, 3, { label: '2 / 3', previousDisabled: false, nextDisabled: false }],
    ['the last of three', 3, 3, { label: '3 / 3', previousDisabled: false, nextDisabled: true }],
  ])('on %s', (_what, current, pages, controls) => {
    expect(pageControls(current, pages)).toEqual(controls);
  });

  it.each([
    [1, -1, 3, null],
    [1, 1, 3, 2],
    [3, 1, 3, null],
    [3, -1, 3, 2],
    [1, 1, 1, null],
  ])('from page %s a step of %s in %s pages leads to %s', (current, step, pages, target) => {
    expect(pageAfterStep(current, step, pages)).toBe(target);
  });

  it.each([
    [3, 10, 3],
    [12, 10, 10],
    [1, 1, 1],
  ])('a document asked at page %s of %s opens at %s', (startPage, pages, opened) => {
    expect(openingPage(startPage, pages)).toBe(opened);
  });
});
