/*
 * Checks the gallery's table as data: its size and order, the uniqueness of its rows, and the
 * title, keywords and addresses of chosen pictures. File name and category are read back from each
 * row's url, so the tests depend on the path ending in category, slash, file and ".png".
 */
import { describe, expect, it } from 'vitest';
import { NodavelImages } from './NodavelImages';

/**
 * ".../business/abacus.png" gives "abacus": the slice starts after the last slash and stops four
 * characters before the end.
 */
const fileOf = (url: string) => url.slice(url.lastIndexOf('/') + 1, -'.png'.length);
const categoryOf = (url: string) => url.split('/').at(-2);

describe('gallery table', () => {
  const files = NodavelImages.map((row) => fileOf(row.url));

  it('holds the business rows from abacus to wrench, then the edu rows to edu-glasses', () => {
    expect(NodavelImages).toHaveLength(256);
    expect(NodavelImages.filter((row) => categoryOf(row.url) === 'business')).toHaveLength(199);
    expect(files[0]).toBe('abacus');
    // The 199 business rows have the indexes 0 to 198, so this slice holds the last two of them
    // and the first two edu rows. Index 200 is seen again at the start of the next slice.
    expect(files.slice(197, 201)).toEqual(['victory-1', 'wrench', 'edu-abacus', 'edu-arrows']);
    expect(files.slice(200, 203)).toEqual(['edu-arrows', 'art', 'edu-backpack']);
    expect(files.at(-1)).toBe('edu-glasses');
  });

  it("orders each category by name without the prefix, a thing's pictures by their counter", () => {
    // "money-5" becomes ["money", 5] and "money-bag" becomes ["money-bag", -1], as only digits at
    // the end are a counter. The -1 puts a picture without a counter before the numbered ones, and
    // dropping "edu-" lets "art" stand between "arrows" and "backpack".
    const key = (file: string) => {
      const [, name, counter] = /^(?:edu-)?(.*?)(?:-(\d+))?$/.exec(file)!;
      return [name!, counter === undefined ? -1 : Number(counter)] as const;
    };
    for (const category of ['business', 'edu']) {
      const names = NodavelImages.filter((row) => categoryOf(row.url) === category).map((row) =>
        key(fileOf(row.url)),
      );
      const sorted = [...names].sort(([a, m], [b, n]) => (a === b ? m - n : a < b ? -1 : 1));
      expect(names).toEqual(sorted);
    }
  });

  it('gives every row its own url and picture', () => {
    expect(new Set(NodavelImages.map((row) => row.url)).size).toBe(256);
    expect(new Set(NodavelImages.map((row) => row.source)).size).toBe(256);
  });

  it.each([
    ['abacus', 'abacus', 'business,abacus'],
    ['antrepreneur', 'antrepreneur', 'business,antrepreneur'],
    ['date-and-time', 'date and time', 'business,date and time'],
    ['money-5', 'money', 'business,money'],
    ['money-bag', 'money bag', 'business,money bag,money,bag'],
    ['magnifying-glass-2', 'magnifying glass', 'business,magnifying glass,magnifier'],
    ['tablet', 'tablet', 'business,tablet'],
    ['edu-book-apple', 'book apple', 'edu,book apple'],
    ['art', 'art', 'edu,art'],
  ])('"%s" has the title "%s" and the keywords "%s"', (file, title, keywords) => {
    const row = NodavelImages.find((candidate) => fileOf(candidate.url) === file);
    expect(row).toMatchObject({ title, keywords });
    // The category is taken from the row's own url, so what this line checks is the path around
    // it; the next one checks that the source lies in the same category.
    expect(row?.url).toBe(`/pictures/thumbnails/gallery/${categoryOf(row!.url)}/${file}.png`);
    expect(row?.source).toBe(`/resources/maps/images/gallery/${categoryOf(row!.url)}/${file}.svg`);
  });

  it('shares a title among the pictures of one thing', () => {
    expect(NodavelImages.filter((row) => row.title === 'businessman')).toHaveLength(6);
    expect(NodavelImages.filter((row) => row.title === 'growth')).toHaveLength(7);
  });
});
