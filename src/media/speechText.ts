// How the speech panel fits a growing dictation into its lines: a text longer than the budget
// keeps its end, opening with "..." at a word boundary, and the budget is learnt from the lines
// that the partial text was laid out in.

/** The characters the "..." and the word cut may take. */
export const ELLIPSIS_LENGTH = 5;
/** The lines the recogniser panel fills. */
export const MAX_LINES = 8;

/** The end of `text` that fits `limit` characters, behind "..."; the text itself while no budget is known. */
export function shortenText(text: string, limit: number, maxResults: number | undefined): string {
  if (!(maxResults !== undefined && maxResults > 0) || text.length <= limit) return text;
  let piece = text.slice(-(limit + ELLIPSIS_LENGTH));
  if (!piece.startsWith(' ')) {
    const gap = piece.search(/\s/);
    if (gap >= 0) piece = piece.slice(gap + 1);
  }
  return `...${piece.trim()}`;
}

/** The new line budget after the partial text was laid out in lines of these lengths. */
export function learnBudget(
  lineLengths: readonly number[],
  maxResults: number | undefined,
): number | undefined {
  if (lineLengths.length > MAX_LINES) {
    const longest = Math.max(...lineLengths);
    if (maxResults !== undefined && maxResults > 0) {
      const v = Math.min(maxResults, longest - ELLIPSIS_LENGTH);
      return v >= maxResults ? maxResults - 1 : v;
    }
    return longest;
  }
  if (lineLengths.length > 1 && maxResults === undefined) return lineLengths[0];
  return maxResults;
}

export interface SpeechTexts {
  result: string | null;
  previousResult: string | null;
  currentResult: string | null;
}

/** What the text area shows of the texts: the text, and a grey tail of the newest words. */
export function displayedTexts(
  { result, previousResult, currentResult }: SpeechTexts,
  maxResults: number | undefined,
): { text: string; tail: string; partial: boolean } {
  const limit = (maxResults ?? 0) * MAX_LINES;
  if (result) return { text: shortenText(result, limit, maxResults), tail: '', partial: false };
  if (!previousResult)
    return { text: shortenText(currentResult ?? '', limit, maxResults), tail: '', partial: false };
  const current = currentResult ?? '';
  let tail = previousResult.length < current.length ? current.slice(previousResult.length) : '';
  if (limit > 0 && tail.length > limit) tail = tail.slice(-limit);
  return { text: shortenText(previousResult, limit - tail.length, maxResults), tail, partial: true };
}

/** The character counts of the lines a text element is laid out in (none where there is no layout). */
export function lineLengthsOf(element: HTMLElement): number[] {
  const range = element.ownerDocument.createRange();
  const counts: number[] = [];
  let lastTop: number | undefined;
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const length = node.textContent?.length ?? 0;
    for (let i = 0; i < length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = range.getClientRects()[0];
      if (!rect) continue;
      if (lastTop === undefined || Math.abs(rect.top - lastTop) > rect.height / 2) {
        counts.push(0);
        lastTop = rect.top;
      }
      counts[counts.length - 1] += 1;
    }
  }
  return counts;
}
