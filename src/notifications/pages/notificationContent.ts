import DOMPurify from 'dompurify';
import { parse, Compile } from 'velocityjs';
import { supplant } from '../../core/supplant';
import { getNotificationTemplate } from './notificationTemplates';
import { NOTIFICATION_STYLE } from './pageStyle';

// What a notification record shows: its own page (`news`, `templateHtml`) or one of the built-in
// templates rendered with its values. Values are HTML-escaped before they reach a template, except
// the HTML fragments of comments (`renderedText`), which are sanitised instead.

export type NotificationContent =
  | { kind: 'none' }
  /** `ownPage`: the page was written by the service, scripts and all, not by our templates. */
  | { kind: 'page'; html: string; ownPage: boolean }
  | { kind: 'upgrade' }
  | { kind: 'error'; error: unknown };

const TEMPLATE_VERSION = '1.0';
const HTML_FRAGMENTS = new Set(['renderedText']);

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]!);
}

/** The values as a template may show them: texts escaped, fragments sanitised, the rest kept. */
function safeValues(value: unknown, key = ''): unknown {
  if (typeof value === 'string') {
    return HTML_FRAGMENTS.has(key)
      ? DOMPurify.sanitize(value, { FORBID_TAGS: ['style', 'form'] })
      : escapeHtml(value);
  }
  if (Array.isArray(value)) return value.map((item) => safeValues(item));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([name, member]) => [name, safeValues(member, name)]),
    );
  }
  return value;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Renders a template with the record's values; fails on a bad value text or an unknown template. */
export function renderTemplate(templateName: string, templateData: unknown): string {
  const values = typeof templateData === 'string' ? (JSON.parse(templateData) as unknown) : templateData;
  if (!values || typeof values !== 'object' || Array.isArray(values))
    throw new Error('templateData is not an object');
  const template = getNotificationTemplate(templateName);
  if (template === undefined) throw new Error(`Unknown notification template: ${templateName}`);
  const context = { ...(safeValues(values) as Record<string, unknown>), siteURL: '', mapPrefix: '/' };
  return new Compile(parse(template)).render(context);
}

/** The content of a record, by the order of its fields: `news`, then the template form "1.0". */
export function getNotificationContent(record: unknown): NotificationContent {
  if (record === null || record === undefined) return { kind: 'none' };
  if (typeof record !== 'object' || Array.isArray(record))
    return { kind: 'error', error: new Error('The notification is not a record') };
  const fields = record as Record<string, unknown>;
  const news = text(fields.news);
  if (news !== '') return { kind: 'page', html: withStyle(news), ownPage: true };
  if (fields.version !== TEMPLATE_VERSION) return { kind: 'upgrade' };
  const data = fields.templateData;
  if (data !== undefined && data !== null && data !== '') {
    try {
      return {
        kind: 'page',
        html: withStyle(renderTemplate(text(fields.templateName), data)),
        ownPage: false,
      };
    } catch (error) {
      return { kind: 'error', error };
    }
  }
  const html = text(fields.templateHtml);
  return html !== '' ? { kind: 'page', html: withStyle(html), ownPage: true } : { kind: 'none' };
}

function withStyle(html: string): string {
  return supplant(html, { cssStyle: NOTIFICATION_STYLE });
}
