import { svgSanitizer, type SvgSanitizer } from './svgSanitizer';
import { isTrustedSvg } from './trustedSvg';

// Makes an SVG text safe to put into the page (the app's own texts are safe as they are) and keeps its style rules to itself: every class
// and id of the picture is given the picture's own prefix, in the markup and in its style
// elements alike, so that two pictures never style each other or the page.

export type ScopeKind = 'class' | 'id';
type Rename = (kind: ScopeKind, name: string) => string;

const IDENT = /^-?(?:[_a-zA-Z\u00a0-\uffff]|\\.)(?:[\w\u00a0-\uffff-]|\\.)*/;

/** Renames the class and id selectors of one selector list, leaving strings and attribute tests alone. */
export function scopeSelector(selector: string, rename: Rename): string {
  let out = '';
  let at = 0;
  while (at < selector.length) {
    const char = selector[at]!;
    if (char === '[') {
      const end = skipBracket(selector, at);
      out += selector.slice(at, end);
      at = end;
    } else if (char === '"' || char === "'") {
      const end = skipString(selector, at);
      out += selector.slice(at, end);
      at = end;
    } else if (char === '.' || char === '#') {
      const name = IDENT.exec(selector.slice(at + 1))?.[0];
      if (name) {
        out += char + rename(char === '.' ? 'class' : 'id', name);
        at += 1 + name.length;
      } else {
        out += char;
        at += 1;
      }
    } else {
      out += char;
      at += 1;
    }
  }
  return out;
}

function skipString(text: string, start: number): number {
  const quote = text[start];
  let at = start + 1;
  while (at < text.length && text[at] !== quote) at += text[at] === '\\' ? 2 : 1;
  return Math.min(at + 1, text.length);
}

function skipBracket(text: string, start: number): number {
  let at = start + 1;
  while (at < text.length && text[at] !== ']') {
    at = text[at] === '"' || text[at] === "'" ? skipString(text, at) : at + 1;
  }
  return Math.min(at + 1, text.length);
}

const URL_REF = /url\(\s*(['"]?)#([^'")\s]+)\1\s*\)/g;

function scopeUrlRefs(text: string, ids: ReadonlySet<string>, rename: Rename): string {
  return text.replace(URL_REF, (whole, quote: string, id: string) =>
    ids.has(id) ? `url(${quote}#${rename('id', id)}${quote})` : whole,
  );
}

/** At-rules whose block holds further rules. */
const GROUP_RULES = new Set(['media', 'supports', 'container', 'layer', 'document', '-moz-document']);

type Block = 'rules' | 'declarations' | 'opaque';

/**
 * The style sheet with its selectors scoped and `url(#id)` references of the picture's own ids
 * renamed. "@import" is dropped: a picture loads nothing from elsewhere.
 */
export function scopeStyleSheet(css: string, ids: ReadonlySet<string>, rename: Rename): string {
  const stack: Block[] = ['rules'];
  let out = '';
  let prelude = '';
  let body = '';
  let at = 0;
  const flushBody = () => {
    out += scopeUrlRefs(body, ids, rename);
    body = '';
  };
  while (at < css.length) {
    const char = css[at]!;
    const block = stack[stack.length - 1]!;
    if (char === '/' && css[at + 1] === '*') {
      const end = css.indexOf('*/', at + 2);
      at = end < 0 ? css.length : end + 2;
      continue;
    }
    if (char === '"' || char === "'") {
      const end = skipString(css, at);
      if (block === 'rules') prelude += css.slice(at, end);
      else body += css.slice(at, end);
      at = end;
      continue;
    }
    at += 1;
    if (block === 'rules') {
      if (char === ';') {
        if (!/^\s*@import\b/i.test(prelude)) out += `${prelude};`;
        prelude = '';
      } else if (char === '{') {
        const atRule = /^\s*@([\w-]+)/.exec(prelude)?.[1]?.toLowerCase();
        if (atRule === undefined) {
          out += `${scopeSelector(prelude, rename)}{`;
          stack.push('declarations');
        } else {
          out += `${prelude}{`;
          stack.push(
            GROUP_RULES.has(atRule) ? 'rules' : atRule.endsWith('keyframes') ? 'opaque' : 'declarations',
          );
        }
        prelude = '';
      } else if (char === '}') {
        out += `${prelude}}`;
        prelude = '';
        if (stack.length > 1) stack.pop();
      } else {
        prelude += char;
      }
    } else if (char === '{') {
      body += char;
      stack.push('opaque');
    } else if (char === '}') {
      flushBody();
      out += '}';
      stack.pop();
    } else {
      body += char;
    }
  }
  flushBody();
  return out + prelude;
}

const REFERENCE_ATTRIBUTES = [
  'fill',
  'stroke',
  'clip-path',
  'mask',
  'filter',
  'marker-start',
  'marker-mid',
  'marker-end',
  'style',
];

/** The drawing properties that an owner may set over the picture's root. */
export interface SvgRootAttributes {
  fill?: string;
  stroke?: string;
  strokeWidth?: number | string;
  strokeLinecap?: string;
  strokeLinejoin?: string;
  opacity?: number | string;
  color?: string;
}

const ROOT_ATTRIBUTE_NAMES: Record<keyof SvgRootAttributes, string> = {
  fill: 'fill',
  stroke: 'stroke',
  strokeWidth: 'stroke-width',
  strokeLinecap: 'stroke-linecap',
  strokeLinejoin: 'stroke-linejoin',
  opacity: 'opacity',
  color: 'color',
};

function renameInMarkup(svg: Element, rename: Rename): void {
  const elements = [svg, ...svg.querySelectorAll('*')];
  const ids = new Set(elements.map((element) => element.id).filter(Boolean));
  for (const element of elements) {
    const classes = element.getAttribute('class');
    if (classes) {
      const scoped = classes
        .split(/\s+/)
        .filter(Boolean)
        .map((name) => rename('class', name));
      element.setAttribute('class', scoped.join(' '));
    }
    if (element.id) element.id = rename('id', element.id);
    for (const name of REFERENCE_ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value?.includes('url(')) element.setAttribute(name, scopeUrlRefs(value, ids, rename));
    }
    for (const name of ['href', 'xlink:href']) {
      const value = element.getAttribute(name);
      if (value?.startsWith('#') && ids.has(value.slice(1)))
        element.setAttribute(name, `#${rename('id', value.slice(1))}`);
    }
    if (element.localName === 'style') {
      element.textContent = scopeStyleSheet(element.textContent ?? '', ids, rename);
    }
  }
}

let parsing: HTMLTemplateElement | undefined;

/**
 * The app's own SVG text as markup, parsed as the page would parse it: in one template element
 * (of a document of its own; a template's content is inert), rather than in a new document for
 * each text. The content is read before the next text is parsed there.
 */
function parseTrusted(xml: string): DocumentFragment {
  parsing ??= new DOMParser().parseFromString('', 'text/html').createElement('template');
  parsing.innerHTML = xml;
  return parsing.content;
}

/**
 * The SVG text, sanitised (scripts, event handlers and foreign content go) unless it is one of
 * the app's own, scoped with `prefix`, stretched to its box and with the owner's drawing
 * properties on its root; "" when the text holds no picture, or while a text that needs the
 * sanitiser waits for it.
 */
export function prepareSvg(
  xml: string | undefined,
  prefix: string,
  root: SvgRootAttributes = {},
  sanitize: SvgSanitizer | undefined = svgSanitizer(),
): string {
  if (!xml) return '';
  const fragment = isTrustedSvg(xml) ? parseTrusted(xml) : sanitize?.(xml);
  const svg = [...(fragment?.children ?? [])].find((element) => element.localName === 'svg');
  if (!svg) return '';
  renameInMarkup(svg, (_kind, name) => `${prefix}-${name}`);
  const width = Number.parseFloat(svg.getAttribute('width') ?? '');
  const height = Number.parseFloat(svg.getAttribute('height') ?? '');
  if (!svg.hasAttribute('viewBox') && width > 0 && height > 0)
    svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  // A theme colour (`var(--…)`) is valid only as a style property, not as a drawing attribute.
  const styled: string[] = [];
  for (const [key, name] of Object.entries(ROOT_ATTRIBUTE_NAMES) as [keyof SvgRootAttributes, string][]) {
    const value = root[key];
    if (value === undefined) continue;
    if (String(value).includes('var(')) styled.push(`${name}:${String(value)}`);
    else svg.setAttribute(name, String(value));
  }
  if (styled.length > 0) {
    const own = svg.getAttribute('style');
    svg.setAttribute('style', [own, ...styled].filter(Boolean).join(';'));
  }
  return svg.outerHTML;
}
