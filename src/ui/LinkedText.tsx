import type { CSSProperties, MouseEvent } from 'react';
import { getPlatform } from '../platform/Platform';

/** One piece of a linked text: plain text, or a link's text and the path it leads to. */
export type TextPart = { text: string } | { text: string; path: string };

/** The colour of the links in a text. */
export const LINK_COLOR = '#1155CC';

/**
 * "[text](path)" on one line. Neither part may hold a bracket of its own kind, so each match is
 * the shortest one: in "[a] [b](/x)" only "[b](/x)" is a link and "[a] " stays as it is.
 */
const LINK_PATTERN = /\[([^[\]\n]+)\]\(([^)\n]*)\)/g;

/** Splits a text into its plain pieces and its links, in order; empty plain pieces are left out. */
export function linkParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let from = 0;
  for (const match of text.matchAll(LINK_PATTERN)) {
    if (match.index > from) parts.push({ text: text.slice(from, match.index) });
    parts.push({ text: match[1]!, path: match[2]! });
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push({ text: text.slice(from) });
  return parts;
}

export interface LinkedTextProps {
  text: string;
  /** The address that a link's path is appended to. */
  baseUrl: string;
  className?: string;
  style?: CSSProperties;
  linkColor?: string;
  /** Which paths become links; the others are shown as their text alone. Every path by default. */
  isLink?: (path: string) => boolean;
}

/**
 * A text whose "[text](path)" pieces are links to `baseUrl` + path, opened in the system browser.
 * Everything else, brackets and line breaks included, is shown as it stands.
 */
export function LinkedText({
  text,
  baseUrl,
  className,
  style,
  linkColor = LINK_COLOR,
  isLink = () => true,
}: LinkedTextProps) {
  return (
    <span className={className} style={{ whiteSpace: 'pre-line', ...style }}>
      {linkParts(text).map((part, index) => {
        if (!('path' in part) || !isLink(part.path)) return part.text;
        const address = baseUrl + part.path;
        const open = (event: MouseEvent) => {
          event.preventDefault();
          getPlatform().sharing.openExternal(address);
        };
        return (
          <a key={index} href={address} style={{ color: linkColor }} onClick={open}>
            {part.text}
          </a>
        );
      })}
    </span>
  );
}
