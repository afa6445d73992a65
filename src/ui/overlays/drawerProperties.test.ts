import { afterEach, describe, expect, it, vi } from 'vitest';

// The sliding panels' swipe properties: registered once, as the drawer primitive defines them, and
// a refused registration (one already made) or a browser without registration is no fault. The
// measured heights are registered as not inherited too, with no value of their own, so that a
// fallback written with them still applies while the primitive has not set them.

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

async function register(registerProperty?: (definition: PropertyDefinition) => void) {
  vi.stubGlobal('CSS', registerProperty ? { registerProperty } : {});
  const { registerDrawerProperties } = await import('./drawerProperties');
  registerDrawerProperties();
  registerDrawerProperties();
}

describe('drawer swipe properties', () => {
  it('are registered once each, not inherited, with their starting values', async () => {
    const seen: PropertyDefinition[] = [];
    await register((definition) => void seen.push(definition));
    expect(seen).toEqual([
      { name: '--drawer-swipe-movement-x', syntax: '<length>', inherits: false, initialValue: '0px' },
      { name: '--drawer-swipe-movement-y', syntax: '<length>', inherits: false, initialValue: '0px' },
      { name: '--drawer-snap-point-offset', syntax: '<length>', inherits: false, initialValue: '0px' },
      { name: '--drawer-swipe-progress', syntax: '<number>', inherits: false, initialValue: '0' },
      { name: '--drawer-swipe-strength', syntax: '<number>', inherits: false, initialValue: '1' },
      { name: '--drawer-height', syntax: '*', inherits: false },
      { name: '--drawer-frontmost-height', syntax: '*', inherits: false },
    ]);
  });

  it.each([
    [
      'a property already registered',
      () => {
        throw new DOMException('registered', 'InvalidModificationError');
      },
    ],
    ['a browser without registration', undefined],
  ])('%s is left as it is', async (_name, registerProperty) => {
    await expect(register(registerProperty)).resolves.toBeUndefined();
  });
});
