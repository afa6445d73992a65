import { BodyItem } from './BodyItem';
import { CheckItem } from './CheckItem';
import { Container } from './Container';
import { Header } from './Header';
import { IconItem } from './IconItem';
import { LeftItem } from './LeftItem';
import { ListItem } from './ListItem';
import { MenuGroup } from './MenuGroup';
import { RightItem } from './RightItem';
import { TextItem } from './TextItem';

/** The grouped-list kit: the one record through which screens reach its elements. */
export const Menu = {
  Container,
  Item: ListItem,
  IconItem,
  CheckItem,
  Group: MenuGroup,
  Body: BodyItem,
  Left: LeftItem,
  Right: RightItem,
  Text: TextItem,
  Header,
} as const;
