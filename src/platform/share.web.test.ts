/*
 * Runs the browser share through its outcomes against a fake navigator. Each test installs a sheet
 * and a clipboard, calls shareText and compares the outcome. The real navigator property, or its
 * absence, is put back after each test.
 */
import { share } from './share.web';

// The test environment has no browser navigator: each test gives the page one of its own.
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * An undefined sheet fails the typeof check in shareText, which then goes straight to the
 * clipboard. The property is configurable so that afterEach can replace or delete it.
 */
function browser(sheet: ((data: ShareData) => Promise<void>) | undefined, writeText: jest.Mock) {
  Object.defineProperty(globalThis, 'navigator', { value: { share: sheet, clipboard: { writeText } }, configurable: true, writable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

/**
 * Only the name marks a cancel: the NotAllowedError case below carries that word as its message,
 * keeps the name Error and so falls through to the copy.
 */
const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });

describe('sharing a text in the browser', () => {
  it.each([
    { case: 'the sheet takes it', sheet: async () => undefined, outcome: 'shared', copies: 0 },
    { case: 'the member closes the sheet', sheet: () => Promise.reject(abort()), outcome: 'shared', copies: 0 },
    { case: 'the sheet refuses it', sheet: () => Promise.reject(new Error('NotAllowedError')), outcome: 'copied', copies: 1 },
    { case: 'there is no sheet', sheet: undefined, outcome: 'copied', copies: 1 },
  ])('$case: $outcome', async ({ sheet, outcome, copies }) => {
    const writeText = jest.fn(async () => undefined);
    browser(sheet, writeText);
    await expect(share.shareText('Bravo !')).resolves.toBe(outcome);
    expect(writeText.mock.calls).toEqual(Array.from({ length: copies }, () => ['Bravo !']));
  });

  it('answers failed, without rejecting, when neither the sheet nor the clipboard works', async () => {
    browser(undefined, jest.fn(() => Promise.reject(new Error('denied'))));
    await expect(share.shareText('Bravo !')).resolves.toBe('failed');
  });
});
