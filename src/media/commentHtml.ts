import DOMPurify from 'dompurify';

// A comment's HTML as the comments view shows it: simple formatting only. Comments come from map
// files, so scripts, event attributes, styles, pictures, frames and forms are dropped (nothing
// is fetched from elsewhere), links keep web and mail addresses only, and line breaks go, as
// the view shows paragraphs without breaks.

const ALLOWED_TAGS = [
  'p',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'ul',
  'ol',
  'li',
  'a',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'code',
  'pre',
];
const LINK = /^(https?:|mailto:)/i;

export function commentHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const body = DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: ['href'], RETURN_DOM: true });
  if (!body) return '';
  for (const link of body.querySelectorAll('a')) {
    const href = link.getAttribute('href')?.trim() ?? '';
    if (!LINK.test(href)) link.removeAttribute('href');
  }
  return body.innerHTML;
}
