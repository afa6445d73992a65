// The sliding panels' swipe properties, registered as the drawer primitive registers them (not
// inherited, so that a swipe restyles the panel alone). The primitive does so when its first
// panel opens, and a registration restyles and lays out the whole page: made here, when this code
// loads, it is done before any panel opens, and the primitive's own attempt is then refused.
// The heights the primitive measures and sets on the panel as it opens and closes are registered
// here too, not inherited and with no value of their own (as unregistered ones have none), so that
// setting them restyles the panel alone rather than every row inside it.

const LENGTHS = ['--drawer-swipe-movement-x', '--drawer-swipe-movement-y', '--drawer-snap-point-offset'];
const NUMBERS = [
  { name: '--drawer-swipe-progress', initialValue: '0' },
  { name: '--drawer-swipe-strength', initialValue: '1' },
];
const HEIGHTS = ['--drawer-height', '--drawer-frontmost-height'];

let registered = false;

/** Registers the properties once; a browser without registration, or one that has them, is left as it is. */
export function registerDrawerProperties(): void {
  if (registered) return;
  registered = true;
  if (typeof CSS === 'undefined' || !('registerProperty' in CSS)) return;
  const register = (definition: PropertyDefinition) => {
    try {
      CSS.registerProperty(definition);
    } catch {
      // Already registered.
    }
  };
  for (const name of LENGTHS) register({ name, syntax: '<length>', inherits: false, initialValue: '0px' });
  for (const { name, initialValue } of NUMBERS)
    register({ name, syntax: '<number>', inherits: false, initialValue });
  for (const name of HEIGHTS) register({ name, syntax: '*', inherits: false });
}
