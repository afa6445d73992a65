import { StateWord } from './SearchField';
import { isPhraseWord, phrasePairBits } from './textMatch';

// A phrase of a map's most common words has many candidates: topics that hold its words in one
// text, most of them not side by side. For each topic a map keeps which pairs of its common words
// stand side by side somewhere in the topic's whole text (as the phrase rule splits it into
// words); a phrase with such a pair that a topic lacks cannot stand in it, and its text is not
// searched. Pairs with any other word are not kept: those phrases are looked for in the text.

/** How many of a map's words count as common: their pairs are the bits of one 32-bit number. */
export const COMMON_WORD_COUNT = 5;

/**
 * Whether the word may be a common word: a phrase word, and not the assignees' "me", which the
 * whole text holds only for the signed-in user and is not part of the texts kept here.
 */
export function mayBeCommon(word: string): boolean {
  return word !== StateWord.ME && isPhraseWord(word);
}

/** The common words of one map and, for each topic's slot, its pairs. */
export class CommonPairs {
  private lastPhrase: readonly string[] | null = null;
  private lastBits = 0;

  constructor(
    readonly words: readonly string[],
    private readonly bits: Uint32Array,
  ) {}

  get size(): number {
    return this.words.length * 8 + this.bits.byteLength;
  }

  /**
   * False when the phrase's words cannot stand one after the other in the whole text of the
   * topic in the slot (nor in any part of it, such as its comments); true when they may.
   */
  mayHold(slot: number, phrase: readonly string[]): boolean {
    if (phrase !== this.lastPhrase) {
      this.lastPhrase = phrase;
      this.lastBits = phrasePairBits(phrase, this.words);
    }
    const wanted = this.lastBits;
    return wanted === 0 || (this.bits[slot]! & wanted) >>> 0 === wanted;
  }
}
