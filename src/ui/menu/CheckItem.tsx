import type { CSSProperties } from 'react';
import { Icon } from '../Icon';
import { themeVar } from '../themeVariables';
import { BodyItem } from './BodyItem';
import { LeftItem } from './LeftItem';
import { ListItem, type ListItemProps } from './ListItem';

export interface CheckItemProps extends ListItemProps {
  /** Whether the row is the current choice: a check mark at its start. */
  checked: boolean;
  /** Style of the check mark's place. */
  checkStyle?: CSSProperties;
}

/** A row of a choice list: the check mark's place at its start, then what the row shows. */
export function CheckItem({ checked, checkStyle, children, ...item }: CheckItemProps) {
  return (
    <ListItem {...item}>
      <LeftItem style={checkStyle}>
        {checked ? (
          <Icon type="MaterialCommunityIcons" name="check" size={24} color={themeVar('menu.iconColor')} />
        ) : null}
      </LeftItem>
      <BodyItem>{children}</BodyItem>
    </ListItem>
  );
}
