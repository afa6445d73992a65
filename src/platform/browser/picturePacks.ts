// Pictures read from a pack: one file that holds the texts of many pictures, a JSON object of each
// text by the picture's path, so that a screen of many pictures fetches one file rather than one
// for each. A picture its pack does not hold, or whose pack cannot be read, is fetched itself.

type FetchFile = (address: string) => Promise<Response>;

/** The pictures of a pack, read field by field: each text under its path, anything else left out. */
export function packOf(data: unknown): Map<string, string> {
  const pictures = new Map<string, string>();
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return pictures;
  for (const [path, text] of Object.entries(data))
    if (path.startsWith('/') && typeof text === 'string') pictures.set(path, text);
  return pictures;
}

async function readPack(fetchFile: FetchFile, address: string): Promise<Map<string, string>> {
  try {
    const response = await fetchFile(address);
    return response.ok ? packOf(await response.json()) : new Map();
  } catch {
    return new Map();
  }
}

/**
 * Answers the text of the picture at `address` (a whole address), from the pack at `pack` where
 * one is named and holds it. Each pack is fetched once and kept; one that cannot be read is kept
 * empty, and its pictures are fetched one by one. A pack answers only for its own origin.
 */
export function pictureTexts(
  fetchFile: FetchFile = (address) => fetch(address),
): (address: string, pack?: string) => Promise<string> {
  const packs = new Map<string, Promise<Map<string, string>>>();
  const packAt = (address: string) => {
    let pictures = packs.get(address);
    if (!pictures) {
      pictures = readPack(fetchFile, address);
      packs.set(address, pictures);
    }
    return pictures;
  };
  return async (address, pack) => {
    const picture = new URL(address);
    const from = pack === undefined ? undefined : new URL(pack);
    if (from?.origin === picture.origin) {
      const text = (await packAt(from.href)).get(picture.pathname);
      if (text !== undefined) return text;
    }
    const response = await fetchFile(address);
    if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
    return response.text();
  };
}
