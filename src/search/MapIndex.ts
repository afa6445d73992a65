// The document index of one map: every word of every text, each under the key it was found in,
// in one sorted word list. A word of a query finds every indexed word that begins with it (the
// list is sorted, so they stand together); a word of a "*..." wildcard every word that holds it.
// Letters are compared without regard to case; characters other than letters and digits
// separate words.

import { isPhraseWord } from './textMatch';

const TOKEN = /[\p{L}\p{N}]+/gu;
/** A hit is one number: the key's place in the key list times SLOTS, plus the record's slot. */
const SLOTS = 2 ** 24;
const EMPTY = new Int32Array(0);

export function tokenize(text: string): string[] {
  return text.toLowerCase().match(TOKEN) ?? [];
}

export function hitKey(hit: number): number {
  return Math.floor(hit / SLOTS);
}

export function hitSlot(hit: number): number {
  return hit % SLOTS;
}

function lowerBound(list: readonly string[], value: string): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle]! < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Sorted hits without repeats. */
function sortedUnique(hits: Int32Array): Int32Array {
  hits.sort();
  let size = 0;
  for (let i = 0; i < hits.length; i++) if (i === 0 || hits[i] !== hits[size - 1]) hits[size++] = hits[i]!;
  return hits.subarray(0, size);
}

function intersect(a: Int32Array, b: Int32Array): Int32Array {
  const out = new Int32Array(Math.min(a.length, b.length));
  let i = 0;
  let j = 0;
  let size = 0;
  while (i < a.length && j < b.length) {
    if (a[i]! < b[j]!) i++;
    else if (a[i]! > b[j]!) j++;
    else {
      out[size++] = a[i]!;
      i++;
      j++;
    }
  }
  return out.subarray(0, size);
}

/** The first place in sorted hits whose hit is not below the value. */
function firstNotBelow(hits: Int32Array, value: number): number {
  let low = 0;
  let high = hits.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (hits[middle]! < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The hits of one key: a slice of the sorted hits. */
function ofKey(hits: Int32Array, key: number): Int32Array {
  return hits.subarray(firstNotBelow(hits, key * SLOTS), firstNotBelow(hits, (key + 1) * SLOTS));
}

/** One text object for each word, shared by the indexes of every map. */
export class WordPool {
  private readonly words = new Map<string, string>();
  /** The words with a character that the phrase rule takes as a separator (few, in most texts). */
  private readonly split = new Set<string>();

  shared(word: string): string {
    const known = this.words.get(word);
    if (known !== undefined) return known;
    this.words.set(word, word);
    if (!isPhraseWord(word)) this.split.add(word);
    return word;
  }

  /** Whether the phrase rule splits any of the words into more words. */
  anySplit(words: readonly string[]): boolean {
    return this.split.size > 0 && words.some((word) => this.split.has(word));
  }
}

export class MapIndexBuilder {
  private readonly words = new Map<string, number[]>();
  /** The hit lists of the common words, in their order. */
  private readonly commonHits: number[][] = [];
  /**
   * For each record's slot, the pairs of common words that stand one after the other in one of
   * the texts added with `pairs` (bit `first * count + second`, as `commonPairBits` gives them).
   */
  readonly pairs: number[] = [];
  /** Whether, once built, no word holds a character that the phrase rule takes as a separator. */
  unsplit = true;

  constructor(
    private readonly pool: WordPool = new WordPool(),
    private readonly common: readonly string[] = [],
  ) {
    for (const word of common) {
      const hits: number[] = [];
      this.words.set(word, hits);
      this.commonHits.push(hits);
    }
  }

  /**
   * Adds the words of a text as hits of a record's slot under a key (its place in the key list);
   * with `pairs`, also notes which common words follow each other in it.
   */
  add(slot: number, key: number, text: string, pairs = false): void {
    if (pairs && this.commonHits.length > 0) this.addPairedWords(slot, key, tokenize(text));
    else this.addWords(slot, key, tokenize(text));
  }

  addWords(slot: number, key: number, words: readonly string[]): void {
    const hit = key * SLOTS + slot;
    for (const word of words) {
      const hits = this.words.get(word);
      if (!hits) this.words.set(word, [hit]);
      else if (hits[hits.length - 1] !== hit) hits.push(hit);
    }
  }

  private addPairedWords(slot: number, key: number, words: readonly string[]): void {
    const hit = key * SLOTS + slot;
    const common = this.commonHits;
    let bits = 0;
    let last = -1;
    for (const word of words) {
      const hits = this.words.get(word);
      if (!hits) {
        this.words.set(word, [hit]);
        last = -1;
        continue;
      }
      if (hits[hits.length - 1] !== hit) hits.push(hit);
      // A common word's hits are the list made for it.
      const place = common.indexOf(hits);
      if (place >= 0 && last >= 0) bits |= 1 << (last * common.length + place);
      last = place;
    }
    if (bits !== 0) this.pairs[slot] = (this.pairs[slot] ?? 0) | bits;
  }

  build(): MapIndex {
    // A common word that no text holds is not a word of the map.
    this.common.forEach((word, n) => {
      if (this.commonHits[n]!.length === 0) this.words.delete(word);
    });
    const words = [...this.words.keys()].sort().map((word) => this.pool.shared(word));
    this.unsplit = !this.pool.anySplit(words);
    const starts = new Int32Array(words.length + 1);
    let total = 0;
    for (const word of words) total += this.words.get(word)!.length;
    const hits = new Int32Array(total);
    let at = 0;
    words.forEach((word, n) => {
      starts[n] = at;
      const list = this.words.get(word)!;
      const part = hits.subarray(at, at + list.length);
      part.set(list);
      at += sortedUnique(part).length;
    });
    starts[words.length] = at;
    return new MapIndex(words, starts, hits.slice(0, at));
  }
}

export class MapIndex {
  constructor(
    private readonly words: readonly string[],
    private readonly starts: Int32Array,
    private readonly hits: Int32Array,
  ) {}

  get wordCount(): number {
    return this.words.length;
  }

  /** Bytes held by the word list's references and the hits (the shared words not counted). */
  get size(): number {
    return this.words.length * 8 + this.starts.byteLength + this.hits.byteLength;
  }

  private hitsOf(n: number): Int32Array {
    return this.hits.subarray(this.starts[n]!, this.starts[n + 1]!);
  }

  /** The hits of every word in the list's places, sorted without repeats. */
  private union(places: readonly number[]): Int32Array {
    if (places.length === 0) return EMPTY;
    if (places.length === 1) return this.hitsOf(places[0]!);
    let total = 0;
    for (const n of places) total += this.starts[n + 1]! - this.starts[n]!;
    const all = new Int32Array(total);
    let at = 0;
    for (const n of places) {
      all.set(this.hitsOf(n), at);
      at += this.starts[n + 1]! - this.starts[n]!;
    }
    return sortedUnique(all);
  }

  /**
   * Up to `count` words that stand in the most records under the keys of a mask (bits of key
   * places) and that `accept` takes, most found first, each with the number of its hits there.
   */
  mostFound(count: number, keyBits: number, accept: (word: string) => boolean): [string, number][] {
    const top: number[] = [];
    const found: number[] = [];
    for (let n = 0; n < this.words.length; n++) {
      const from = this.starts[n]!;
      const to = this.starts[n + 1]!;
      // A word's hits under the keys are at most all its hits.
      if (top.length === count && to - from <= found[count - 1]!) continue;
      let hits = 0;
      for (let at = from; at < to; at++) if ((keyBits & (1 << hitKey(this.hits[at]!))) !== 0) hits++;
      if (hits === 0 || (top.length === count && hits <= found[count - 1]!)) continue;
      if (!accept(this.words[n]!)) continue;
      let place = Math.min(top.length, count - 1);
      while (place > 0 && found[place - 1]! < hits) {
        if (place < count) {
          top[place] = top[place - 1]!;
          found[place] = found[place - 1]!;
        }
        place--;
      }
      top[place] = n;
      found[place] = hits;
    }
    return top.map((n, place) => [this.words[n]!, found[place]!]);
  }

  /** Hits of the words that begin with the prefix. */
  prefix(prefix: string): Int32Array {
    const places: number[] = [];
    for (
      let n = lowerBound(this.words, prefix);
      n < this.words.length && this.words[n]!.startsWith(prefix);
      n++
    ) {
      places.push(n);
    }
    return this.union(places);
  }

  /** Hits of the words that hold the part anywhere. */
  infix(part: string): Int32Array {
    const places: number[] = [];
    this.words.forEach((word, n) => {
      if (word.includes(part)) places.push(n);
    });
    return this.union(places);
  }

  /**
   * The hits of a query's words, sorted: the records that hold, under one key, a word beginning
   * with each of the words (the first one anywhere inside a word when `inside` is set); only
   * under the given key when one is given.
   */
  search(words: readonly string[], key: number | null, inside = false): Int32Array {
    if (words.length === 0) return EMPTY;
    let found: Int32Array | null = null;
    for (let n = 0; n < words.length; n++) {
      let hits = n === 0 && inside ? this.infix(words[n]!) : this.prefix(words[n]!);
      if (key !== null) hits = ofKey(hits, key);
      found = found === null ? hits : intersect(found, hits);
      if (found.length === 0) break;
    }
    return found ?? EMPTY;
  }
}
