import { serverURL } from '../core/AppUtils';
import { NOTIFICATION_LINK_SCRIPT } from './pages/linkScript';

/**
 * The page as its sandboxed frame loads it: the service's address as its base, against which its
 * relative pictures resolve, and the link script at its end.
 */
export function framedPage(html: string): string {
  const base = `<base href="${serverURL()}/">`;
  const head = /<head[^>]*>/i.exec(html);
  const withBase = head
    ? html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length)
    : base + html;
  const script = `<script>${NOTIFICATION_LINK_SCRIPT}</script>`;
  const end = withBase.toLowerCase().lastIndexOf('</body>');
  return end >= 0 ? withBase.slice(0, end) + script + withBase.slice(end) : withBase + script;
}
