/*
 * Checks the order, registration and removal rules of EventBus. Each test builds its own bus, so
 * no listener carries over into another test and the process-wide bus stays untouched. Listeners
 * write to a local array or counter, which can be compared as soon as dispatchEvent returns
 * because the bus has no queue.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './EventDispatcher';

describe('EventDispatcher', () => {
  it('calls listeners synchronously, in the order they were added, with the payload', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.addListener('updateLoadingState', (on) => calls.push(`a:${on}`));
    bus.addListener('updateLoadingState', (on) => calls.push(`b:${on}`));
    bus.dispatchEvent('updateLoadingState', true);
    expect(calls).toEqual(['a:true', 'b:true']);
  });

  it('firing an event nobody listens to does nothing', () => {
    expect(() => new EventBus().dispatchEvent('showHelp')).not.toThrow();
  });

  it('a listener added twice is called twice, and one removal removes both', () => {
    const bus = new EventBus();
    let count = 0;
    // Kept in a constant because removal compares function identity; an equal-looking arrow
    // written at the removal would not match.
    const listener = () => void count++;
    bus.addListener('showNotes', listener);
    bus.addListener('showNotes', listener);
    bus.dispatchEvent('showNotes');
    expect(count).toBe(2);
    bus.removeListener('showNotes', listener);
    bus.dispatchEvent('showNotes');
    expect(count).toBe(2);
  });

  it('a listener removed during a dispatch is still called in it, and not afterwards', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const second = () => calls.push('second');
    const first = () => {
      calls.push('first');
      bus.removeListener('onMenuShowed', first);
      // Both removals store new filtered arrays while the running loop still walks the old one, so
      // "second" is called once more. The next dispatch finds an empty list and adds nothing.
      bus.removeListener('onMenuShowed', second);
    };
    bus.addListener('onMenuShowed', first);
    bus.addListener('onMenuShowed', second);
    bus.dispatchEvent('onMenuShowed');
    bus.dispatchEvent('onMenuShowed');
    expect(calls).toEqual(['first', 'second']);
  });

  it('a listener added during a dispatch is first called by the next one', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const late = () => calls.push('late');
    bus.addListener('hideEditorMenu', () => {
      calls.push('early');
      // Each run of the early listener registers "late" again. The second dispatch began with one
      // such registration, so "late" appears once although two exist afterwards.
      bus.addListener('hideEditorMenu', late);
    });
    bus.dispatchEvent('hideEditorMenu');
    expect(calls).toEqual(['early']);
    bus.dispatchEvent('hideEditorMenu');
    expect(calls).toEqual(['early', 'early', 'late']);
  });

  it('a listener that throws ends the dispatch and the error reaches the firer', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.addListener('onLoginFinish', () => calls.push('before'));
    bus.addListener('onLoginFinish', () => {
      throw new Error('broken listener');
    });
    bus.addListener('onLoginFinish', () => calls.push('after'));
    expect(() => bus.dispatchEvent('onLoginFinish', true)).toThrow('broken listener');
    // "after" is missing because the exception leaves the loop before the third listener.
    expect(calls).toEqual(['before']);
  });

  it('removing an unknown listener or name changes nothing', () => {
    const bus = new EventBus();
    const listener = () => {};
    bus.removeListener('showHelp', listener);
    bus.addListener('showHelp', listener);
    // A different function object, so the filter keeps the registered one and the count stays 1.
    bus.removeListener('showHelp', () => {});
    expect(bus.listenerCount('showHelp')).toBe(1);
  });
});
