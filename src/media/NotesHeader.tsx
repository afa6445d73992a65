import type { ReactNode } from 'react';
import { Strings } from '../core/Strings';
import { ScreenHeader } from '../ui/ScreenHeader';

export interface NotesHeaderProps {
  darkTheme: boolean;
  onBack(): void;
  headerRight?: () => ReactNode;
}

/** The notes screen's title bar: the way back, the title, and what the screen adds at the right. */
export function NotesHeader(props: NotesHeaderProps) {
  return <ScreenHeader title={Strings.notes} {...props} />;
}
