import type * as appActions from './appActions';
import type * as assignmentActions from './assignmentActions';
import type { ActionsOf } from './defineAction';
import type * as editActions from './editActions';
import type * as fileActions from './fileActions';
import type * as mapActions from './mapActions';
import type * as revisionActions from './revisionActions';
import type * as searchActions from './searchActions';
import type * as viewActions from './viewActions';

/** Every action record that a creator builds; the slices switch over its `type`. */
export type AppAction =
  | ActionsOf<typeof viewActions>
  | ActionsOf<typeof searchActions>
  | ActionsOf<typeof editActions>
  | ActionsOf<typeof revisionActions>
  | ActionsOf<typeof mapActions>
  | ActionsOf<typeof appActions>
  | ActionsOf<typeof fileActions>
  | ActionsOf<typeof assignmentActions>;
