import type { ReactNode } from 'react';
import { Strings } from '../core/Strings';
import type { ButtonPlace } from '../ui/DashboardHeader';
import { Menu } from '../ui/overlays/Menu';

export interface AssignmentMoreMenuProps {
  position?: ButtonPlace | null;
  darkTheme?: boolean;
  onClose: () => void;
  children?: ReactNode;
}

/** Where the box sits: 22 from the right and 30 below the button's top, or 16 and 16 without it. */
export function assignmentMenuPlace(position: ButtonPlace | null | undefined): {
  right: number;
  top: number;
} {
  return position ? { right: 22, top: position.py + 30 } : { right: 16, top: 16 };
}

/** The assignment screen's overflow menu: the entries its host gives it, by the header's button. */
export function AssignmentMoreMenu({ position, darkTheme, onClose, children }: AssignmentMoreMenuProps) {
  return (
    <Menu
      open
      onClose={onClose}
      anchor={assignmentMenuPlace(position)}
      label={Strings.options}
      darkTheme={darkTheme}
      className="assignment-more-menu"
      testId="assignment-more-menu"
    >
      {children}
    </Menu>
  );
}
