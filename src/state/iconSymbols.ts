// Task symbols are icon ids below 100: the tens digit is the symbol group, the units digit the
// member. These helpers map them to priorities and completion percentages and find a topic's
// symbol of a given group. "None" is `undefined`.

export const SymbolGroups = { Flags: 2, Checkbox: 3, Priority: 4, Completion: 5 } as const;

const COMPLETION_PERCENTS = [0, 15, 25, 35, 50, 65, 75, 85, 100] as const;
const FIRST_PRIORITY_SYMBOL = 41;
const FIRST_COMPLETION_SYMBOL = 51;

/** The first id of `iconIDs` in the symbol group of `symbolID`; none for a picture id. */
export function getSymbolForSameGroup(symbolID: number, iconIDs: readonly number[]): number | undefined {
  if (symbolID >= 100) return undefined;
  const group = Math.floor(symbolID / 10);
  return iconIDs.find((id) => Math.floor(id / 10) === group);
}

export function getPriorityForSymbolID(symbolID: number): number | undefined {
  const priority = symbolID - FIRST_PRIORITY_SYMBOL + 1;
  return Number.isInteger(priority) && priority >= 1 && priority <= 9 ? priority : undefined;
}

export function getSymbolIDForPriority(priority: number): number | undefined {
  return Number.isInteger(priority) && priority >= 1 && priority <= 9
    ? FIRST_PRIORITY_SYMBOL + priority - 1
    : undefined;
}

export function getCompletionForSymbolID(symbolID: number): number | undefined {
  if (!Number.isInteger(symbolID)) return undefined;
  return COMPLETION_PERCENTS[symbolID - FIRST_COMPLETION_SYMBOL];
}

/** The completion symbol for a percentage: the first step at or above it; none above 100. */
export function getSymbolIDForCompletion(percent: number): number | undefined {
  if (percent === 0) return FIRST_COMPLETION_SYMBOL;
  if (percent === 100) return FIRST_COMPLETION_SYMBOL + COMPLETION_PERCENTS.length - 1;
  if (!(percent < 100)) return undefined;
  const step = COMPLETION_PERCENTS.findIndex((limit, index) => index > 0 && percent <= limit);
  return FIRST_COMPLETION_SYMBOL + Math.min(step, 7);
}
