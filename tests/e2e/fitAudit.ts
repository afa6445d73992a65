// What the sweep measures on a screen as it stands: texts that do not fit their box or are cut by
// a box around them, menu rows and buttons cut by the edge of the box that holds them, buttons and fields
// that something else covers at their centre, elements that reach past the screen's edge, and
// pop-up menus whose entries' labels do not start in one line.
// `auditScreen` runs inside the page (it is handed to page.evaluate), so it uses nothing from
// outside its own body.

export type FitCheck =
  'text-overflow' | 'text-clipped' | 'row-cut' | 'covered' | 'off-screen' | 'out-of-line';

export interface FitFinding {
  check: FitCheck;
  /** The element, as a short path of test ids, roles and classes, with the start of its text. */
  where: string;
  detail: string;
}

/** Measures the page as drawn now; answers every finding, in document order. */
export function auditScreen(): FitFinding[] {
  /** Rounding of fractional layouts: a pixel either way is no finding. */
  const SLACK = 1.5;
  /** A list at least this share of the screen tall is where the screen is really too small. */
  const SCREEN_TALL = 0.6;
  const width = window.innerWidth;
  const height = window.innerHeight;
  const findings: FitFinding[] = [];

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const boxOf = (rect: DOMRect | Box): Box => ({
    left: rect.left,
    top: rect.top,
    right: rect.right,
    bottom: rect.bottom,
  });
  const area = (box: Box) => Math.max(0, box.right - box.left) * Math.max(0, box.bottom - box.top);
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const sticksOut = (inner: Box, outer: Box) =>
    inner.left < outer.left - SLACK ||
    inner.top < outer.top - SLACK ||
    inner.right > outer.right + SLACK ||
    inner.bottom > outer.bottom + SLACK;
  const viewport: Box = { left: 0, top: 0, right: width, bottom: height };

  const styleCache = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (element: Element) => {
    let style = styleCache.get(element);
    if (!style) {
      style = getComputedStyle(element);
      styleCache.set(element, style);
    }
    return style;
  };

  const shownCache = new Map<Element, boolean>();
  /** Drawn for the user: not hidden, not see-through, not in a screen kept behind another. */
  const shown = (element: Element): boolean => {
    const known = shownCache.get(element);
    if (known !== undefined) return known;
    const style = styleOf(element);
    let result =
      style.display !== 'none' &&
      style.visibility !== 'hidden' &&
      style.opacity !== '0' &&
      !element.classList.contains('nv-scene-hidden') &&
      element.getAttribute('aria-hidden') !== 'true' &&
      !element.hasAttribute('inert');
    if (result && element.parentElement) result = shown(element.parentElement);
    shownCache.set(element, result);
    return result;
  };

  const describe = (element: Element): string => {
    const parts: string[] = [];
    for (let at: Element | null = element; at && parts.length < 4; at = at.parentElement) {
      if (at === document.body) break;
      const testId = at.getAttribute('data-testid');
      const role = at.getAttribute('role');
      const className = typeof at.className === 'string' ? at.className.split(/\s+/)[0] : '';
      parts.unshift(
        testId
          ? `[${testId}]`
          : `${at.tagName.toLowerCase()}${role ? `[role=${role}]` : ''}${className ? `.${className}` : ''}`,
      );
      if (testId) break;
    }
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `${parts.join(' > ')}${text ? ` "${text}"` : ''}`;
  };
  const add = (check: FitCheck, element: Element, detail: string) =>
    findings.push({ check, where: describe(element), detail });
  const px = (box: Box) =>
    `${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.right - box.left)}x${Math.round(box.bottom - box.top)}`;

  interface Clip {
    element: Element;
    box: Box;
    scrollsX: boolean;
    scrollsY: boolean;
  }
  const clipsCache = new Map<Element, Clip[]>();
  /** The boxes around an element that cut what reaches past their padding edge, nearest first. */
  const clipsOf = (element: Element): Clip[] => {
    const parent = element.parentElement;
    if (!parent || parent === document.documentElement) return [];
    const known = clipsCache.get(parent);
    if (known) return known;
    const style = styleOf(parent);
    const own: Clip[] = [];
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
      const rect = parent.getBoundingClientRect();
      const left = rect.left + parent.clientLeft;
      const top = rect.top + parent.clientTop;
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      own.push({
        element: parent,
        box: {
          left: style.overflowX === 'visible' ? -Infinity : left,
          right: style.overflowX === 'visible' ? Infinity : left + parent.clientWidth,
          top: style.overflowY === 'visible' ? -Infinity : top,
          bottom: style.overflowY === 'visible' ? Infinity : top + parent.clientHeight,
        },
        scrollsX: scrolls(style.overflowX) && parent.scrollWidth > parent.clientWidth + 1,
        scrollsY: scrolls(style.overflowY) && parent.scrollHeight > parent.clientHeight + 1,
      });
    }
    // A fixed element is cut only by the screen, whatever holds it in the document.
    const result = styleOf(element).position === 'fixed' ? [] : [...own, ...clipsOf(parent)];
    clipsCache.set(parent, result);
    return result;
  };
  /** The part of a box that its clipping boxes let the user see. */
  const seen = (element: Element, box: Box): Box =>
    clipsOf(element).reduce((visible, clip) => intersect(visible, clip.box), box);

  const all = Array.from(document.body.querySelectorAll('*')).filter(
    (element) => !(element instanceof SVGElement && !(element instanceof SVGSVGElement)) && shown(element),
  );

  // Texts: the text's own rectangle against its box and against every box that clips it.
  for (const element of all) {
    if (element instanceof SVGSVGElement || element.closest('svg, iframe')) continue;
    const texts = Array.from(element.childNodes).filter(
      (node): node is Text => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    if (texts.length === 0) continue;
    const range = document.createRange();
    range.setStartBefore(texts[0]!);
    range.setEndAfter(texts[texts.length - 1]!);
    // A text of its own alone is measured by its words: a blank kept at the end of a wrapped line
    // hangs past the box unseen.
    const words = (node: Text) =>
      Array.from(node.data.matchAll(/\S+/g), (match) => {
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        return Array.from(word.getClientRects());
      }).flat();
    const rects = element.children.length === 0 ? texts.flatMap(words) : Array.from(range.getClientRects());
    const lines = rects.filter((rect) => rect.width > 0 && rect.height > 0);
    if (lines.length === 0) continue;
    const text: Box = lines.reduce<Box>(
      (union, rect) => ({
        left: Math.min(union.left, rect.left),
        top: Math.min(union.top, rect.top),
        right: Math.max(union.right, rect.right),
        bottom: Math.max(union.bottom, rect.bottom),
      }),
      boxOf(lines[0]!),
    );
    const style = styleOf(element);
    const field =
      element instanceof HTMLTextAreaElement || (element instanceof HTMLElement && element.isContentEditable);
    if (!field && style.display !== 'inline' && style.display !== 'contents') {
      const own = element.getBoundingClientRect();
      const inner: Box = {
        left: own.left + element.clientLeft,
        top: own.top + element.clientTop,
        right: own.left + element.clientLeft + element.clientWidth,
        bottom: own.top + element.clientTop + element.clientHeight,
      };
      // Only a box that cuts what reaches past it hides a text that is too big for it.
      const cuts = (value: string) => value === 'hidden' || value === 'clip';
      const overflowsX = cuts(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      const overflowsY = cuts(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      // Beside its box: a line's glyphs may rise above and below its line box, as fonts draw them.
      const beside = text.left < inner.left - SLACK || text.right > inner.right + SLACK;
      if (overflowsX || overflowsY || (element.clientWidth > 0 && beside))
        add(
          'text-overflow',
          element,
          `text ${px(text)} in box ${px(inner)} (scroll ${element.scrollWidth}x${element.scrollHeight}, client ${element.clientWidth}x${element.clientHeight})`,
        );
    }
    // A list that scrolls shows part of a text at its edge; the row check judges the list, and
    // the boxes around the list see the text as the list shows it.
    let scrolledX = false;
    let scrolledY = false;
    for (const clip of clipsOf(element)) {
      const visible = intersect(text, clip.box);
      // Scrolled wholly out of its list, or kept out of sight on purpose: not a cut text.
      if (area(visible) === 0) break;
      const cutX: boolean =
        !scrolledX && (visible.left > text.left + SLACK || visible.right < text.right - SLACK);
      const cutY: boolean =
        !scrolledY && (visible.top > text.top + SLACK || visible.bottom < text.bottom - SLACK);
      if ((cutX && !clip.scrollsX) || (cutY && !clip.scrollsY)) {
        add('text-clipped', element, `text ${px(text)} cut by ${describe(clip.element)} at ${px(clip.box)}`);
        break;
      }
      scrolledX ||= cutX;
      scrolledY ||= cutY;
    }
  }

  // Menu rows: whole inside the list that holds them, unless that list is the screen's own.
  const rows = all.filter((element) =>
    element.matches('.menu-item, [role="menuitem"], [role="menuitemradio"], [role="option"], [role="tab"]'),
  );
  for (const row of rows) {
    const box = boxOf(row.getBoundingClientRect());
    if (area(box) === 0) continue;
    for (const clip of clipsOf(row)) {
      const visible = intersect(box, clip.box);
      if (area(visible) === 0) break;
      if (!sticksOut(box, visible)) continue;
      // The phone's bottom panel keeps the map in sight: a menu longer than it may have scrolls.
      const tall =
        clip.box.bottom - clip.box.top >= SCREEN_TALL * height ||
        clip.element.closest('[data-testid="footer-sheet-menu"]') !== null;
      if (!(clip.scrollsY && tall))
        add('row-cut', row, `row ${px(box)} cut by ${describe(clip.element)} at ${px(clip.box)}`);
      break;
    }
  }

  // Focusable elements: the user's tap at their centre reaches them.
  const focusable = all.filter(
    (element) =>
      element.matches(
        'button, a[href], input:not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="switch"], [role="checkbox"], [role="menuitem"], [role="tab"]',
      ) &&
      !element.matches(':disabled') &&
      !element.closest('svg') &&
      getComputedStyle(element).pointerEvents !== 'none',
  );
  // A button or field cut by the edge of a box that cannot scroll it into view.
  for (const element of focusable) {
    if (rows.includes(element)) continue;
    const box = boxOf(element.getBoundingClientRect());
    if (area(box) === 0) continue;
    for (const clip of clipsOf(element)) {
      const visible = intersect(box, clip.box);
      if (area(visible) === 0) break;
      const cutX = visible.left > box.left + SLACK || visible.right < box.right - SLACK;
      const cutY = visible.top > box.top + SLACK || visible.bottom < box.bottom - SLACK;
      if ((cutX && !clip.scrollsX) || (cutY && !clip.scrollsY)) {
        add('row-cut', element, `control ${px(box)} cut by ${describe(clip.element)} at ${px(clip.box)}`);
        break;
      }
      if (cutX || cutY) break;
    }
  }

  for (const element of focusable) {
    const visible = intersect(seen(element, boxOf(element.getBoundingClientRect())), viewport);
    if (area(visible) < 4) continue;
    const x = (visible.left + visible.right) / 2;
    const y = (visible.top + visible.bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || element.contains(hit) || hit.contains(element)) continue;
    // Behind an open dialog, which keeps the screen under it from the user on purpose.
    const modal = hit.closest(
      '[aria-modal="true"], [role="dialog"], [role="alertdialog"], .nv-modal-backdrop',
    );
    if (modal && !modal.contains(element)) continue;
    // An open pop-up menu is a layer over the screen that a tap beside it closes, not a cover.
    const popup = hit.closest('[role="menu"], [role="listbox"]');
    if (popup && !popup.contains(element)) continue;
    let sheet = false;
    for (let at: Element | null = hit; at && !at.contains(element); at = at.parentElement) {
      const box = at.getBoundingClientRect();
      if (box.width >= 0.9 * width && box.height >= 0.2 * height) sheet = true;
    }
    if (sheet) continue;
    // A flash goes by itself within seconds.
    if (hit.closest('[data-testid="flash-message"]')) continue;
    add('covered', element, `covered at ${Math.round(x)},${Math.round(y)} by ${describe(hit)}`);
  }

  // Pop-up menus: the labels of entries that show a glyph before them start in one line.
  for (const menu of all.filter((element) => element.matches('[role="menu"]'))) {
    const starts: { entry: Element; left: number }[] = [];
    for (const entry of Array.from(menu.querySelectorAll('[role="menuitem"]'))) {
      const walker = document.createTreeWalker(entry, NodeFilter.SHOW_TEXT);
      let label: Text | null = null;
      while (walker.nextNode()) {
        const glyphText = walker.currentNode.parentElement?.closest('svg, .icon') != null;
        if (!glyphText && (walker.currentNode.textContent ?? '').trim() !== '') {
          label = walker.currentNode as Text;
          break;
        }
      }
      const glyph = entry.querySelector('svg, img, .icon');
      if (!label || !glyph || !(glyph.compareDocumentPosition(label) & Node.DOCUMENT_POSITION_FOLLOWING))
        continue;
      const range = document.createRange();
      range.selectNodeContents(label);
      const first = Array.from(range.getClientRects()).find((rect) => rect.width > 0);
      if (first) starts.push({ entry, left: first.left });
    }
    if (starts.length < 2) continue;
    const lefts = starts.map(({ left }) => left);
    const line = Math.min(...lefts);
    const off = starts.find(({ left }) => left > line + SLACK);
    if (off)
      add(
        'out-of-line',
        off.entry,
        `label starts at ${Math.round(off.left)}, the others at ${Math.round(line)}`,
      );
  }

  // Elements that reach past the screen's edge, the outermost of each.
  const reported = new Set<Element>();
  for (const element of all) {
    if (element.closest('iframe') && element.tagName !== 'IFRAME') continue;
    const box = seen(element, boxOf(element.getBoundingClientRect()));
    if (area(box) === 0 || area(intersect(box, viewport)) === 0) continue;
    if (!sticksOut(box, viewport)) continue;
    let parent = element.parentElement;
    while (parent && !reported.has(parent)) parent = parent.parentElement;
    reported.add(element);
    if (parent) continue;
    add('off-screen', element, `at ${px(box)}, the screen is ${width}x${height}`);
  }
  return findings;
}

/** Whether the page has finished moving: no running transition or animation that ends. */
export function screenAtRest(): boolean {
  return document
    .getAnimations()
    .every(
      (animation) =>
        animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
    );
}
