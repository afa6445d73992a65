// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureAddresses, warmUpMapPictures } from './mapPicturesWarmUp';

/** A cache of the Cache API that holds addresses, some of whose fetches fail. */
function fakeCache(held: string[], failing: string[] = []) {
  const added: string[] = [];
  const cache = {
    // Whole requests with a host, as the Cache API gives them: the code under test has to reduce
    // each to its path before comparing it with the list.
    keys: async () => held.map((path) => new Request(`http://127.0.0.1${path}`)),
    add: async (address: string) => {
      if (failing.includes(address)) throw new TypeError('Failed to fetch');
      added.push(address);
    },
  };
  vi.stubGlobal('caches', { open: async () => cache });
  // The caller gets the live array, which fills while the warm-up runs.
  return added;
}

function listed(list: unknown) {
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify(list), { status: 200 }));
}

afterEach(() => vi.unstubAllGlobals());

describe('map pictures kept for offline use', () => {
  it.each([
    ['the picture addresses', ['/resources/maps/icons/a.svg'], ['/resources/maps/icons/a.svg']],
    ['no list', { icons: [] }, []],
    [
      'addresses outside the picture folder or climbing out of it',
      ['/index.html', '/resources/maps/../../secret', 7, '/resources/maps/images/b.svg'],
      ['/resources/maps/images/b.svg'],
    ],
  ])('reads %s from the list', (_case, list, addresses) => {
    expect(pictureAddresses(list)).toEqual(addresses);
  });

  it('fetches only the pictures the cache does not hold, and goes on past a failed one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const all = Array.from({ length: 9 }, (_, index) => `/resources/maps/icons/${index}.svg`);
    // Pictures 0 and 1 are held and 4 fails, so seven are missing: 2 to 7 make the first batch and
    // 8 the second. That 8 still arrives shows that a failure in one batch does not stop the next.
    const added = fakeCache(all.slice(0, 2), [all[4]!]);
    listed(all);
    await warmUpMapPictures();
    // Sorted on both sides, as this case is about which pictures are kept, not their order.
    expect(added.sort()).toEqual([...all.slice(2, 4), ...all.slice(5)].sort());
    expect(warn).toHaveBeenCalledWith('1 map pictures were not kept for offline use');
  });

  it('fetches six at a time after each pause, each fetch of a batch in a turn of its own', async () => {
    const all = Array.from({ length: 8 }, (_, index) => `/resources/maps/icons/${index}.svg`);
    const steps: string[] = [];
    const cache = {
      keys: async () => [],
      add: async (address: string) => {
        // Noted when the fetch starts, so the list of steps shows the order of starts among pauses
        // and turns.
        steps.push(address.slice(address.lastIndexOf('/') + 1));
      },
    };
    vi.stubGlobal('caches', { open: async () => cache });
    listed(all);
    await warmUpMapPictures(
      async () => void steps.push('pause'),
      async () => void steps.push('turn'),
    );
    // Eight pictures make a batch of six and one of two. A pause opens each batch, and a turn
    // stands only between two fetches of the same batch, so none comes before 0 or 6.
    expect(steps).toEqual([
      'pause',
      '0.svg',
      'turn',
      '1.svg',
      'turn',
      '2.svg',
      'turn',
      '3.svg',
      'turn',
      '4.svg',
      'turn',
      '5.svg',
      'pause',
      '6.svg',
      'turn',
      '7.svg',
    ]);
  });

  it('does nothing offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // The cache is empty and the list names a picture, so only the offline check can keep this
    // array empty.
    const added = fakeCache([]);
    listed(['/resources/maps/icons/a.svg']);
    await warmUpMapPictures();
    expect(added).toEqual([]);
  });
});
