// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OPEN_GATE, type QuietGate } from './scrollQuiet';
import { useSeen } from './useSeen';

function Probe({ within, gate = OPEN_GATE }: { within?: string; gate?: QuietGate }) {
  const ref = useRef<HTMLDivElement>(null);
  const seen = useSeen(ref, within, gate);
  return (
    <section className="list">
      <div ref={ref}>{seen ? 'seen' : 'not yet'}</div>
    </section>
  );
}

/** A stand-in for the browser's intersection watch that the test drives. */
class Watch {
  /**
   * The hook builds its watch inside an effect, so this is the test's way to reach it. Each new
   * watch overwrites it, which is why a test with two probes reads it after each render.
   */
  static last: Watch | undefined;
  disconnected = false;
  constructor(
    readonly report: (entries: { isIntersecting: boolean }[]) => void,
    readonly options?: IntersectionObserverInit,
  ) {
    Watch.last = this;
  }
  /**
   * Empty, so nothing is reported until a test calls `report` itself.
   */
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('useSeen', () => {
  it('is true at once where the browser has no intersection watch', () => {
    // The hook checks for the global when its state is first set, so the stub must be in place
    // before the render.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Probe />);
    expect(screen.getByText('seen')).toBeTruthy();
  });

  it('turns true when the element comes into view, and stops watching', () => {
    vi.stubGlobal('IntersectionObserver', Watch);
    render(<Probe />);
    expect(screen.getByText('not yet')).toBeTruthy();
    // A report without an intersecting entry leaves the watch running.
    act(() => Watch.last!.report([{ isIntersecting: false }]));
    expect(screen.getByText('not yet')).toBeTruthy();
    const watch = Watch.last!;
    act(() => watch.report([{ isIntersecting: true }]));
    expect(screen.getByText('seen')).toBeTruthy();
    expect(watch.disconnected).toBe(true);
  });

  it('with a gate, turns true only when the gate lets it, asks once, and gives up the wait when gone', () => {
    vi.stubGlobal('IntersectionObserver', Watch);
    const held: (() => void)[] = [];
    const gate: QuietGate = {
      // Holds the work instead of running it, and returns the function that withdraws it, which
      // the hook calls on cleanup.
      whenQuiet(work) {
        held.push(work);
        return () => held.splice(held.indexOf(work), 1);
      },
    };
    const shown = render(<Probe gate={gate} />);
    const first = Watch.last!;
    const gone = render(<Probe gate={gate} />);
    const second = Watch.last!;
    act(() => first.report([{ isIntersecting: true }]));
    // The first probe is already waiting on the gate, so this repeat is ignored. Three reports
    // thus leave two works held, one for each probe.
    act(() => first.report([{ isIntersecting: true }]));
    act(() => second.report([{ isIntersecting: true }]));
    expect(held).toHaveLength(2);
    expect(first.disconnected).toBe(true);
    // Unmounting withdraws the second probe's work, so the one left at index 0 belongs to the
    // first.
    gone.unmount();
    expect(held).toHaveLength(1);
    expect(shown.getByText('not yet')).toBeTruthy();
    act(() => held[0]!());
    expect(shown.getByText('seen')).toBeTruthy();
  });

  it.each([
    { within: undefined, root: null },
    { within: '.list', root: 'SECTION' },
    { within: '.elsewhere', root: null },
  ])('watches within $within', ({ within, root }) => {
    vi.stubGlobal('IntersectionObserver', Watch);
    render(<Probe within={within} />);
    // `closest` gives null when nothing matches, and a null root means the window's view. So
    // ".elsewhere" ends up the same as no `within`. Tag names of HTML elements read in upper case.
    expect((Watch.last!.options?.root as Element | null | undefined)?.tagName ?? null).toBe(root);
  });
});
