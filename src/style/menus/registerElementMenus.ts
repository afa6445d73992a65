import { registerMenuScreen } from '../../ui/menuScreens';
import { BoundaryNavigator, BoundaryShape } from './BoundaryMenus';
import { ConnectionNavigator, RelationshipNavigator } from './LineMenus';
import { SummaryNavigator, SummaryShape } from './SummaryMenus';

/** The menus of a focused boundary, summary, relationship or connection, and the two insert grids. */
export function registerElementMenus(): void {
  registerMenuScreen('BoundaryNavigator', BoundaryNavigator);
  registerMenuScreen('SummaryNavigator', SummaryNavigator);
  registerMenuScreen('RelationshipNavigator', RelationshipNavigator);
  registerMenuScreen('ConnectionNavigator', ConnectionNavigator);
  registerMenuScreen('BoundaryShape', BoundaryShape);
  registerMenuScreen('SummaryShape', SummaryShape);
}
