import type { CommonPairs } from './commonPairs';
import { SearchField, StateWord } from './SearchField';
import type { SearchQueryNode } from './SearchQueryNode';
import {
  getMatchText,
  wholeTextIncludes,
  wholeTextMatches,
  type CurrentUserId,
  type SearchTopic,
} from './SearchTopic';
import {
  cleanPhrase,
  hasWord,
  isLoose,
  isWildcard,
  phraseIndex,
  preparePhrase,
  prepareWildcard,
  wildcardMatches,
  type Phrase,
} from './textMatch';

// The re-check of a candidate against the whole query. A query is compiled once into a predicate;
// each candidate's texts are made when a node first asks for them.

const ALL = 'all';
const COMMENT = SearchField.Type.COMMENTS;
/** Keys whose values are numbers, compared as numbers. */
const NUMBER_KEYS: ReadonlySet<string> = new Set([SearchField.Type.PRIORITY, SearchField.Type.COMPLETION]);
/** Keys in which "me" stands for the signed-in user. */
const PERSON_KEYS: ReadonlySet<string> = new Set([SearchField.Type.RESPONSIBLE, SearchField.Type.CREATED]);

/** The match texts of one candidate, each made once, and only when a node asks for it. */
export class MatchTexts {
  private whole: string | undefined;
  private wholeLoose: boolean | undefined;
  private commentText: string | undefined;
  private commentLoose: boolean | undefined;
  /** The text of the one other key asked for last; further keys are kept in `others`. */
  private otherKey: string | undefined;
  private otherText: string | undefined;
  private others: Map<string, string> | undefined;
  /**
   * Words that the whole text, or the comments, are known to hold: the index found each at the
   * start of a word of a text that is part of them. The re-check need not look for them again.
   */
  provenInWhole: readonly string[] | null = null;
  provenInComments: readonly string[] | null = null;
  /** A pair's value that the text of its key is known to hold, found there by the index. */
  provenKey: string | null = null;
  provenValue: string | null = null;
  /** The common-word pairs of the topic's map, and the topic's slot there. */
  pairs: CommonPairs | null = null;
  slot = 0;

  constructor(
    public topic: SearchTopic,
    private readonly currentUserId: CurrentUserId,
    /** The start of the current day. */
    private readonly today?: number,
  ) {}

  /** Makes the object the texts of another topic (one object serves every candidate of a search). */
  reset(topic: SearchTopic): void {
    this.topic = topic;
    this.provenInWhole = null;
    this.provenInComments = null;
    this.provenKey = null;
    this.provenValue = null;
    this.pairs = null;
    this.whole = undefined;
    this.wholeLoose = undefined;
    this.commentText = undefined;
    this.commentLoose = undefined;
    this.otherKey = undefined;
    this.otherText = undefined;
    this.others = undefined;
  }

  text(key: string): string {
    if (key === ALL) return (this.whole ??= getMatchText(this.topic, ALL, null, this.currentUserId));
    if (key === COMMENT)
      return (this.commentText ??= getMatchText(this.topic, COMMENT, null, this.currentUserId));
    if (key === this.otherKey) return this.otherText!;
    let text = this.others?.get(key);
    if (text === undefined) {
      text = getMatchText(this.topic, key, null, this.currentUserId, this.today);
      if (this.otherKey !== undefined) (this.others ??= new Map()).set(this.otherKey, this.otherText!);
      this.otherKey = key;
      this.otherText = text;
    }
    return text;
  }

  /** Whether the key's text contains the needle; the whole text is searched without being made. */
  includes(key: string, needle: string): boolean {
    const proven = key === ALL ? this.provenInWhole : key === COMMENT ? this.provenInComments : null;
    if (proven !== null && proven.includes(needle)) return true;
    if (key === ALL && this.whole === undefined)
      return wholeTextIncludes(this.topic, needle, this.currentUserId);
    return this.text(key).includes(needle);
  }

  /** Whether the free word is known to stand in the text of a free word's re-check. */
  isProven(word: string, inComments: boolean): boolean {
    return (inComments ? this.provenInComments : this.provenInWhole)?.includes(word) ?? false;
  }

  /** Whether a phrase stands in the key's text. */
  matchesPhrase(key: string, phrase: Phrase): boolean {
    // The pairs are those of the whole text; the comments are a part of it.
    if ((key === ALL || key === COMMENT) && this.pairs?.mayHold(this.slot, phrase.words) === false)
      return false;
    if (key === ALL && this.whole === undefined) {
      return wholeTextMatches(this.topic, phrase, this.currentUserId);
    }
    return phraseIndex(this.text(key), phrase.words, 0, phrase.anchor) >= 0;
  }

  isLoose(key: string): boolean {
    if (key === ALL) return (this.wholeLoose ??= isLoose(this.text(ALL)));
    if (key === COMMENT) return (this.commentLoose ??= isLoose(this.text(COMMENT)));
    return isLoose(this.text(key));
  }
}

/** Whether a candidate passes; `inComments` when it is re-checked for a hit in its comments. */
export type QueryPredicate = (texts: MatchTexts, inComments: boolean) => boolean;

function freeTextKey(inComments: boolean): string {
  return inComments ? COMMENT : ALL;
}

/** Containment of a word, or the wildcard rule for a word that begins or ends with "*". */
function wordRule(word: string): (texts: MatchTexts, key: string) => boolean {
  if (!isWildcard(word)) return (texts, key) => texts.includes(key, word);
  const wildcard = prepareWildcard(word);
  if (!wildcard) return () => false;
  return (texts, key) => wildcardMatches(texts.text(key), wildcard, texts.isLoose(key));
}

function numberRule(value: string): (texts: MatchTexts, key: string) => boolean {
  const wanted = value.replace(/%$/, '').trim();
  const number = wanted === '' ? NaN : Number(wanted);
  return (texts, key) => {
    const stored = texts.text(key);
    if (stored === '') return false;
    return Number.isFinite(number) ? Number(stored) === number : stored === wanted;
  };
}

export function compileQuery(node: SearchQueryNode): QueryPredicate {
  switch (node[0]) {
    case 'And': {
      const children = node[1].map(compileQuery);
      return (texts, inComments) => children.every((child) => child(texts, inComments));
    }
    case 'Or': {
      const children = node[1].map(compileQuery);
      // A free word among the alternatives that the index already proved settles it at once.
      const words = node[1].flatMap((child) => (child[0] === 'Text' ? [child[1].toLowerCase()] : []));
      return (texts, inComments) =>
        words.some((word) => texts.isProven(word, inComments)) ||
        children.some((child) => child(texts, inComments));
    }
    case 'Group':
    case 'Including':
      return compileQuery(node[1]);
    case 'Excluding': {
      const child = compileQuery(node[1]);
      return (texts, inComments) => !child(texts, inComments);
    }
    case 'Exactly': {
      const words = cleanPhrase(node[1]);
      if (words.length === 0) return () => false;
      const distinct = [...new Set(words)].filter((word) => word !== '');
      const phrase = preparePhrase(words);
      return (texts, inComments) => {
        const key = freeTextKey(inComments);
        // Each word must stand in the text before the phrase is worth looking for.
        for (const word of distinct) if (!texts.includes(key, word)) return false;
        return texts.matchesPhrase(key, phrase);
      };
    }
    case 'Text': {
      const rule = wordRule(node[1].toLowerCase());
      return (texts, inComments) => rule(texts, freeTextKey(inComments));
    }
    case 'Pair': {
      const key = node[1].toLowerCase();
      const value = node[2].toLowerCase();
      let rule: (texts: MatchTexts, key: string) => boolean;
      if (NUMBER_KEYS.has(key) && !isWildcard(value)) rule = numberRule(value);
      else if (PERSON_KEYS.has(key) && value === StateWord.ME)
        rule = (texts) => hasWord(texts.text(key), value);
      else {
        const contains = wordRule(value);
        rule = (texts) => (texts.provenKey === key && texts.provenValue === value) || contains(texts, key);
      }
      return (texts) => rule(texts, key);
    }
    default:
      return () => false;
  }
}

/**
 * Whether a topic passes the query when it was found under `field`: free words and phrases are
 * looked for in its comments alone when it was found in a comment, else in its whole text; a pair
 * in the text of its key.
 */
export function isMatch(
  tree: SearchQueryNode,
  topic: SearchTopic,
  field: string,
  currentUserId: CurrentUserId,
): boolean {
  return compileQuery(tree)(new MatchTexts(topic, currentUserId), field === COMMENT);
}
