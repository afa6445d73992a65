// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Flash } from '../../core/flash';
import { laterParts } from './laterParts';

/** Overlay code that arrives when the test says, and a host that draws it with the open state it is given. */
function lateOverlay() {
  // Does nothing until the importer has been called, which puts the resolver of its promise here.
  // A test must therefore cause a load before it calls `arrive`.
  let arrive: () => void = () => {};
  const opens: boolean[] = [];
  const Box = ({ open }: { open: boolean }) => {
    // Notes the open state of each drawing, so that a test can see the first one and not just the
    // end result.
    opens.push(open);
    return <p>{open ? 'open' : 'closed'}</p>;
  };
  const importer = vi.fn(
    () => new Promise<{ Box: typeof Box }>((resolve) => (arrive = () => resolve({ Box }))),
  );
  const parts = laterParts(importer, 'box');
  function Host({ open }: { open: boolean }) {
    const { parts: loaded, open: shown } = parts.useParts(open);
    return loaded ? <loaded.Box open={shown} /> : <p>not in</p>;
  }
  // Reads `arrive` at the call, not now, and runs it inside `act` so that the state updates and
  // effects it sets off are done before the test looks.
  return { parts, importer, opens, Host, arrive: () => act(async () => arrive()) };
}

describe('overlays whose code loads later', () => {
  it('a closed overlay asks for nothing; code loaded elsewhere draws it closed', async () => {
    const { parts, importer, Host, arrive } = lateOverlay();
    render(<Host open={false} />);
    expect(screen.getByText('not in')).toBeTruthy();
    expect(importer).not.toHaveBeenCalled();
    // Loaded past the hook: the mounted host hears of it only through its listener.
    const loading = parts.load();
    await arrive();
    await loading;
    expect(screen.getByText('closed')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('one asked open before its code is in loads it, is drawn closed once, then open', async () => {
    const { importer, opens, Host, arrive } = lateOverlay();
    const { rerender } = render(<Host open={false} />);
    rerender(<Host open />);
    // The request comes from an effect, which `rerender` has already flushed.
    expect(importer).toHaveBeenCalledTimes(1);
    await arrive();
    expect(screen.getByText('open')).toBeTruthy();
    // `settled` starts false because the code was missing at mounting, so the first drawing gets
    // `open && settled`, which is false; an effect then settles it and the next drawing is open.
    expect(opens.slice(0, 1)).toEqual([false]);
  });

  it('with the code in at its first drawing, an overlay opens at once; a failed load is asked again', async () => {
    const Box = ({ open }: { open: boolean }) => <p>{open ? 'open' : 'closed'}</p>;
    const importer = vi
      .fn<() => Promise<{ Box: typeof Box }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Box });
    const parts = laterParts(importer, 'box');
    // The rejection clears the kept promise, so the next `load` calls the importer again: two
    // calls in all.
    await expect(parts.load()).rejects.toThrow('offline');
    await parts.load();
    expect(importer).toHaveBeenCalledTimes(2);
    function Host() {
      // The code is in before mounting, so `settled` starts true and no closed drawing is needed.
      const { parts: loaded, open } = parts.useParts(true);
      return loaded ? <loaded.Box open={open} /> : null;
    }
    render(<Host />);
    expect(screen.getByText('open')).toBeTruthy();
  });

  it('one asked open whose code cannot be fetched says there is no connection', async () => {
    const missing = new TypeError('Failed to fetch dynamically imported module: /assets/MenuParts-1.js');
    const parts = laterParts(() => Promise.reject(missing), 'box');
    function Host() {
      parts.useParts(true);
      return null;
    }
    // The hook also warns on the console about the failed load; this keeps it out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Host />);
    // Lets the rejection reach the hook's catch before the message is read.
    await act(async () => undefined);
    expect(Flash.current?.message).toBe('No internet connection');
  });
});
