// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFitWords } from './fitWords';

/** The browser's size watches, reporting only when the test says the page was laid out. */
const watches = new Set<SizeWatch>();
class SizeWatch {
  readonly watched = new Set<Element>();
  constructor(private readonly callback: (entries: { target: Element }[]) => void) {
    watches.add(this);
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
  report() {
    if (this.watched.size) this.callback([...this.watched].map((target) => ({ target })));
  }
}
/** Every box some watch still watches. */
const watched = () => [...watches].flatMap((watch) => [...watch.watched]);
/** The browser lays the page out: each watch reports the boxes it watches, as after a drawing. */
const layOut = () => {
  for (const watch of watches) watch.report();
};

/** A label 100 px wide at full size in a box of 80 px: it fits once shrunk to 80 %. */
function label(): { box: HTMLElement; text: HTMLElement } {
  const box = document.createElement('div');
  const text = document.createElement('span');
  box.append(text);
  const scale = () => (text.style.fontSize ? parseFloat(text.style.fontSize) : 100);
  Object.defineProperty(box, 'clientWidth', { get: () => 80 });
  Object.defineProperty(box, 'scrollWidth', { get: () => scale() });
  return { box, text };
}

function fitted(deps: readonly unknown[], parts = label()) {
  const hook = renderHook(({ deps }) => useFitWords({ current: parts.box }, { current: parts.text }, deps), {
    initialProps: { deps },
  });
  return { ...parts, ...hook };
}

describe('useFitWords', () => {
  beforeAll(() => vi.stubGlobal('ResizeObserver', SizeWatch));
  afterAll(() => vi.unstubAllGlobals());
  beforeEach(() => {
    for (const watch of watches) watch.disconnect();
  });

  it('fits each of the labels written in one turn once the page is laid out, not before', () => {
    const labels = [fitted(['Plan A', 98]), fitted(['Plan B', 98]), fitted(['Plan C', 98])];
    expect(labels.map(({ text }) => text.style.fontSize)).toEqual(['', '', '']);
    layOut();
    expect(labels.map(({ text }) => text.style.fontSize)).toEqual(['80%', '80%', '80%']);
    // Each is fitted once: the watch lets go of them.
    expect(watched()).toEqual([]);
  });

  it('fits a label whose text changed before it was laid out, for its new text', () => {
    const first = fitted(['Plan', 98]);
    const other = fitted(['Other', 98]);
    first.rerender({ deps: ['A longer plan', 98] });
    expect(watched()).toEqual(expect.arrayContaining([other.box, first.box]));
    expect(watched()).toHaveLength(2);
    layOut();
    expect([first.text.style.fontSize, other.text.style.fontSize]).toEqual(['80%', '80%']);
  });

  it('leaves a label taken down before it was laid out, and stops watching it', () => {
    const gone = fitted(['Gone', 98]);
    const kept = fitted(['Kept', 98]);
    gone.unmount();
    expect(watched()).toEqual([kept.box]);
    layOut();
    expect([gone.text.style.fontSize, kept.text.style.fontSize]).toEqual(['', '80%']);
  });

  it('fits a label again when its width changes after it was fitted', () => {
    const parts = fitted(['Plan', 98]);
    layOut();
    parts.text.style.fontSize = '';
    parts.rerender({ deps: ['Plan', 120] });
    expect(parts.text.style.fontSize).toBe('');
    layOut();
    expect(parts.text.style.fontSize).toBe('80%');
  });
});
