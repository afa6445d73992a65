import { useState } from 'react';
import { idOf } from './elementRecords';

/**
 * The element an insert grid restyles: none (null, so the page adds one) until the page reports
 * an element after the grid opened, which is the one the grid's first tap added. An element
 * the store held before the grid opened is never restyled from it.
 */
export function useInsertTarget(record: { boundingID?: unknown } | null | undefined): string | null {
  const [atOpening] = useState(() => record);
  if (record === atOpening) return null;
  return idOf(record?.boundingID);
}
