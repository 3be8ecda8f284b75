/*
 * Checks content that is loaded on demand, using small stand-alone loaders that count calls or
 * fail once, and then checks that the calculators' explanation texts contain no blanks.
 */
import { describe, expect, it } from 'vitest';
import { lazyContent } from '../../src/shell/content';
import { ENTRIES } from '../../src/calculators/table';

describe('a data file', () => {
  it('loads once, and is in place after that', async () => {
    let loads = 0;
    const file = lazyContent(async () => ({ default: ['text', ++loads] }));
    expect(file.value()).toBeUndefined();
    // Both calls are made before the load can finish, so they must share it; a second load would
    // raise the counter to 2.
    await Promise.all([file.ready(), file.ready()]);
    // Once loaded, ready() returns undefined rather than a promise.
    expect(file.ready()).toBeUndefined();
    expect([file.value(), loads]).toEqual([['text', 1], 1]);
  });

  it('tries a failed load again on the next call', async () => {
    let fail = true;
    const file = lazyContent(async () => {
      if (fail) throw new Error('offline');
      return { default: 'text' };
    });
    // The rejection must not be remembered, or the retry below would fail too.
    await expect(file.ready()).rejects.toThrow('offline');
    expect(file.value()).toBeUndefined();
    fail = false;
    await file.ready();
    expect(file.value()).toBe('text');
  });
});

describe('the explanation texts', () => {
  it("gives every calculator's explanation screen paragraphs, none of them blank", () => {
    const blank = ENTRIES.flatMap(({ explanation: { name, paragraphs } }) =>
      paragraphs.length === 0
        ? [`${name}: no paragraph`]
        : paragraphs.filter((text) => text.trim() === '').map(() => `${name}: a blank one`),
    );
    expect(blank).toEqual([]);
  });
});
