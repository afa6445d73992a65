import { describe, expect, it } from 'vitest';
import { packOf, pictureTexts } from './picturePacks';

const APP = 'https://app.example';
const PACK = `${APP}/pictures/pack.json`;
const svg = (name: string) => `<svg id="${name}"/>`;

/** Files by address; every fetch is counted. A missing file answers 404, `broken` a failed fetch. */
function files(served: Record<string, string | 'broken'>) {
  const asked: string[] = [];
  const fetchFile = async (address: string) => {
    asked.push(address);
    const body = served[address];
    if (body === 'broken') throw new TypeError('Failed to fetch');
    return body === undefined
      ? new Response('', { status: 404, statusText: 'Not Found' })
      : new Response(body);
  };
  return { asked, texts: pictureTexts(fetchFile) };
}

describe('pictures read from a pack', () => {
  it('reads every picture the pack holds from the one fetch of it', async () => {
    const { asked, texts } = files({
      [PACK]: JSON.stringify({ '/p/a.svg': svg('a'), '/p/b.svg': svg('b') }),
    });
    const read = await Promise.all([texts(`${APP}/p/a.svg`, PACK), texts(`${APP}/p/b.svg`, PACK)]);
    expect(read).toEqual([svg('a'), svg('b')]);
    expect(await texts(`${APP}/p/a.svg?ratio=2`, PACK)).toBe(svg('a'));
    expect(asked).toEqual([PACK]);
  });

  it.each([
    ['the pack does not hold it', JSON.stringify({ '/p/other.svg': svg('other') })],
    ['the pack is not JSON', '<html>'],
    ['the pack is a list', JSON.stringify([svg('a')])],
    ['the pack cannot be fetched', 'broken' as const],
    ['the pack is not there', undefined],
  ])('fetches the picture itself where %s, and the pack only once', async (_case, pack) => {
    const served: Record<string, string> = { [`${APP}/p/a.svg`]: svg('a'), [`${APP}/p/b.svg`]: svg('b') };
    if (pack !== undefined) served[PACK] = pack;
    const { asked, texts } = files(served);
    expect(await texts(`${APP}/p/a.svg`, PACK)).toBe(svg('a'));
    expect(await texts(`${APP}/p/b.svg`, PACK)).toBe(svg('b'));
    expect(asked).toEqual([PACK, `${APP}/p/a.svg`, `${APP}/p/b.svg`]);
  });

  it('takes no picture from a pack of another origin, and fetches it without one', async () => {
    const elsewhere = 'https://elsewhere.example/pack.json';
    const { asked, texts } = files({
      [elsewhere]: JSON.stringify({ '/p/a.svg': '<svg id="forged"/>' }),
      [`${APP}/p/a.svg`]: svg('a'),
    });
    expect(await texts(`${APP}/p/a.svg`, elsewhere)).toBe(svg('a'));
    expect(await texts(`${APP}/p/a.svg`)).toBe(svg('a'));
    expect(asked).toEqual([`${APP}/p/a.svg`, `${APP}/p/a.svg`]);
  });

  it('fails as a fetch of the picture fails where neither the pack nor the file has it', async () => {
    const { texts } = files({ [PACK]: '{}' });
    await expect(texts(`${APP}/p/gone.svg`, PACK)).rejects.toThrow('404 Not Found');
  });

  it('keeps of a pack only texts under paths', () => {
    expect([
      ...packOf({ '/p/a.svg': svg('a'), '/p/b.svg': 3, 'p/c.svg': svg('c'), '/p/d.svg': null }),
    ]).toEqual([['/p/a.svg', svg('a')]]);
    expect(packOf(null).size).toBe(0);
    expect(packOf('text').size).toBe(0);
  });
});
