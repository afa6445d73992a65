import DOMPurify from 'dompurify';
import type { ReactNode } from 'react';

// The HTML texts of an assignment (its description, the teacher's updates, the discussion) as
// elements. Other users write them, so only text, paragraphs, lists, emphasis and links become
// elements; everything else (scripts, styles, pictures, event attributes) is dropped before the
// text is read, and links keep web and mail addresses only, opened through `openLink`.

const ALLOWED_TAGS = ['p', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'a', 'br'];
const LINK = /^(https?:|mailto:)/i;
const ELEMENTS: Record<string, 'p' | 'ul' | 'ol' | 'li' | 'strong' | 'em' | 'u'> = {
  p: 'p',
  div: 'p',
  ul: 'ul',
  ol: 'ol',
  li: 'li',
  b: 'strong',
  strong: 'strong',
  i: 'em',
  em: 'em',
  u: 'u',
};

function convert(node: Node, key: string, openLink: (url: string) => void): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (!(node instanceof Element)) return null;
  const tag = node.tagName.toLowerCase();
  // A line break starts no new line (paragraphs already stand apart); it keeps the words apart.
  if (tag === 'br') return ' ';
  const children = Array.from(node.childNodes, (child, index) => convert(child, `${key}.${index}`, openLink));
  if (tag === 'a') {
    const href = node.getAttribute('href')?.trim() ?? '';
    if (!LINK.test(href)) return <span key={key}>{children}</span>;
    return (
      <a
        key={key}
        href={href}
        onClick={(event) => {
          event.preventDefault();
          openLink(href);
        }}
      >
        {children}
      </a>
    );
  }
  const Tag = ELEMENTS[tag];
  return Tag ? <Tag key={key}>{children}</Tag> : <span key={key}>{children}</span>;
}

/** The allowed part of `html` as elements; nothing for an empty or absent text. */
export function htmlElements(html: unknown, openLink: (url: string) => void): ReactNode[] {
  if (typeof html !== 'string' || html === '') return [];
  const body = DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: ['href'], RETURN_DOM: true });
  if (!body) return [];
  return Array.from(body.childNodes, (child, index) => convert(child, String(index), openLink));
}

/** `text` as HTML that shows it as typed. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (mark) => `&#${mark.charCodeAt(0)};`);
}
