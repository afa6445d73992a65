import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import type { ThemeName } from '../ThemeColors';

/** The children that are elements, in order; what a condition left out does not count. */
export function countedChildren(children: ReactNode): ReactElement[] {
  return Children.toArray(children).filter(isValidElement);
}

/**
 * The children with `theme` (and any further properties) handed to each component element.
 * Plain page elements are left as they are.
 */
export function handTheme(
  children: ReactNode,
  theme: ThemeName,
  more?: (index: number, count: number) => Record<string, unknown>,
): ReactNode[] {
  const all = Children.toArray(children);
  const elements = all.filter(isValidElement);
  return all.map((child) => {
    if (!isValidElement(child) || typeof child.type === 'string') return child;
    const index = elements.indexOf(child);
    const given: Record<string, unknown> = { ...more?.(index, elements.length) };
    if (theme !== undefined) given.theme = theme;
    return cloneElement(child, given);
  });
}
