// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSeen } from './useSeen';

function Probe() {
  const ref = useRef<HTMLDivElement>(null);
  const seen = useSeen(ref);
  return <div ref={ref}>{seen ? 'seen' : 'not yet'}</div>;
}

/** A stand-in for the browser's intersection watch that the test drives. */
class Watch {
  static last: Watch | undefined;
  disconnected = false;
  constructor(readonly report: (entries: { isIntersecting: boolean }[]) => void) {
    Watch.last = this;
  }
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('useSeen', () => {
  it('is true at once where the browser has no intersection watch', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Probe />);
    expect(screen.getByText('seen')).toBeTruthy();
  });

  it('turns true when the element comes into view, and stops watching', () => {
    vi.stubGlobal('IntersectionObserver', Watch);
    render(<Probe />);
    expect(screen.getByText('not yet')).toBeTruthy();
    act(() => Watch.last!.report([{ isIntersecting: false }]));
    expect(screen.getByText('not yet')).toBeTruthy();
    const watch = Watch.last!;
    act(() => watch.report([{ isIntersecting: true }]));
    expect(screen.getByText('seen')).toBeTruthy();
    expect(watch.disconnected).toBe(true);
  });
});
