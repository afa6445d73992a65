import DOMPurify from 'dompurify';

// Notes come from map files, which anyone may have written: before the editor reads them they
// lose every script, event attribute, style sheet, frame, form and "javascript:" address. What
// is left is read by the editor's own schema, which keeps only the formatting it knows.

const FORBIDDEN_TAGS = ['style', 'link', 'meta', 'base', 'iframe', 'object', 'embed', 'form', 'svg', 'math'];

/** Addresses a link may keep: web, mail and phone addresses, and addresses inside the notes. */
const LINK = /^(https?:|mailto:|tel:|#)/i;

export function sanitiseNotes(html: string): string {
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['srcset', 'formaction', 'background', 'poster', 'xlink:href'],
    ALLOW_DATA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  });
  const template = document.createElement('template');
  template.innerHTML = clean;
  for (const link of template.content.querySelectorAll('a[href]'))
    if (!LINK.test(link.getAttribute('href')!.trim())) link.removeAttribute('href');
  return template.innerHTML;
}
