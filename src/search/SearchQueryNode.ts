import { FREE_TEXT_KEY } from './SearchField';

// The query tree. A node is an array whose first element names its kind; the tree travels as the
// JSON text of its root node.

export type SearchQueryNode =
  | readonly ['And', readonly SearchQueryNode[]]
  | readonly ['Or', readonly SearchQueryNode[]]
  | readonly ['Group', SearchQueryNode]
  | readonly ['Including', SearchQueryNode]
  | readonly ['Excluding', SearchQueryNode]
  | readonly ['Exactly', string]
  | readonly ['Text', string]
  | readonly ['Pair', string, string];

export type SearchNodeKind = SearchQueryNode[0];

/** One retrieval term: a free text (`key` null) or a value of one key. */
export interface SearchTerm {
  key: string | null;
  value: string;
}

/** The JSON form of a tree, as the cloud search takes it. */
export function toQueryJson(node: SearchQueryNode): string {
  return JSON.stringify(node);
}

/** The retrieval terms of a tree, in order; excluded parts give none. */
export function getSearchTerms(node: SearchQueryNode): SearchTerm[] {
  const terms: SearchTerm[] = [];
  const visit = (at: SearchQueryNode): void => {
    switch (at[0]) {
      case 'And':
      case 'Or':
        for (const child of at[1]) visit(child);
        return;
      case 'Group':
      case 'Including':
        visit(at[1]);
        return;
      case 'Excluding':
        return;
      case 'Exactly':
      case 'Text':
        terms.push({ key: null, value: at[1] });
        return;
      case 'Pair':
        // A pair of the key "text" is a free word written as a pair.
        terms.push({ key: at[1] === FREE_TEXT_KEY ? null : at[1], value: at[2] });
        return;
    }
  };
  visit(node);
  return terms;
}
