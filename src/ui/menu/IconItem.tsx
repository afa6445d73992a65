import type { ReactNode } from 'react';
import { BodyItem } from './BodyItem';
import { LeftItem } from './LeftItem';
import { ListItem, type ListItemProps } from './ListItem';
import { TextItem } from './TextItem';

export interface IconItemProps extends Omit<ListItemProps, 'children'> {
  /** The picture at the row's start. */
  glyph: ReactNode;
  /** The row's one line of text. */
  text: ReactNode;
}

/** A row of a group with a picture at its start and one line of text after it. */
export function IconItem({ glyph, text, ...item }: IconItemProps) {
  return (
    <ListItem {...item}>
      <LeftItem>{glyph}</LeftItem>
      <BodyItem>
        <TextItem>{text}</TextItem>
      </BodyItem>
    </ListItem>
  );
}
