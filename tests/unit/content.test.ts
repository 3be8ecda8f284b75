import { describe, expect, it } from 'vitest';
import { lazyContent } from '../../src/shell/content';
import explanations from '../../src/content/explanations.json';

describe('a data file', () => {
  it('loads once, and is in place after that', async () => {
    let loads = 0;
    const file = lazyContent(async () => ({ default: ['text', ++loads] }));
    expect(file.value()).toBeUndefined();
    await Promise.all([file.ready(), file.ready()]);
    expect(file.ready()).toBeUndefined();
    expect([file.value(), loads]).toEqual([['text', 1], 1]);
  });

  it('tries a failed load again on the next call', async () => {
    let fail = true;
    const file = lazyContent(async () => {
      if (fail) throw new Error('offline');
      return { default: 'text' };
    });
    await expect(file.ready()).rejects.toThrow('offline');
    expect(file.value()).toBeUndefined();
    fail = false;
    await file.ready();
    expect(file.value()).toBe('text');
  });
});

describe('the explanations file', () => {
  // The compiler checks that it is texts by screen name; which screens, this checks.
  it('holds paragraphs for the four explanation screens and no other', () => {
    expect(Object.keys(explanations)).toEqual(['infodiv', 'infofok', 'infokoh', 'infoprop']);
    const blank = Object.values(explanations).flatMap((texts) =>
      texts.length === 0 ? ['no paragraph'] : texts.filter((text) => text.trim() === ''),
    );
    expect(blank).toEqual([]);
  });
});
