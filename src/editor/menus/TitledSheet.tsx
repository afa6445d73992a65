/*
 * Puts single menu screens under a translated header for the footer menu. Each exported sheet
 * picks a title key and a screen slot and leaves the frame and header to `TitledSheet`. The text
 * scan sheet also sends its result out as an event, so it needs no link to the receiver.
 */
import type { ReactNode } from 'react';
import { EventDispatcher } from '../../core/EventDispatcher';
import { Strings } from '../../core/Strings';
import type { StringKey } from '../../strings/en';
import { Menu } from '../../ui/menu/Menu';
import { MenuScreen } from '../../ui/menuScreens';
import { themeNameOf } from '../../ui/ThemeColors';

// The titled sheets: one menu under a header, filling its frame in the theme's background.

interface SheetProps {
  /**
   * Colours the header only; the screens below are not given it.
   */
  darkTheme?: boolean;
  dimension: number;
}

function TitledSheet({
  title,
  darkTheme,
  children,
}: {
  /**
   * A key rather than a text: the string is looked up at each drawing.
   */
  title: StringKey;
  darkTheme?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="menu-frame" data-testid="titled-sheet">
      <Menu.Header title={Strings[title]} theme={themeNameOf(darkTheme)} />
      {children}
    </div>
  );
}

export function BoundarySheet({ darkTheme, dimension }: SheetProps) {
  return (
    <TitledSheet title="boundary" darkTheme={darkTheme}>
      <MenuScreen name="BoundaryShape" props={{ dimension }} />
    </TitledSheet>
  );
}

export function SummarySheet({ darkTheme, dimension }: SheetProps) {
  return (
    <TitledSheet title="summary" darkTheme={darkTheme}>
      <MenuScreen name="SummaryShape" props={{ dimension }} />
    </TitledSheet>
  );
}

export function AiMenuSheet({ darkTheme, dimension }: SheetProps) {
  return (
    <TitledSheet title="nodavelAi" darkTheme={darkTheme}>
      <MenuScreen name="AIListMenu" props={{ dimension }} />
    </TitledSheet>
  );
}

const processImage = (path: string) => EventDispatcher.dispatchEvent('showTextScan', path);

export function TextScanSheet({ darkTheme }: { darkTheme?: boolean }) {
  return (
    <TitledSheet title="textScan" darkTheme={darkTheme}>
      <MenuScreen name="TextScanMenu" props={{ processImage }} />
    </TitledSheet>
  );
}

export function AudioSheet({ darkTheme }: { darkTheme?: boolean }) {
  return (
    <TitledSheet title="audio" darkTheme={darkTheme}>
      <MenuScreen name="Audio" props={{}} />
    </TitledSheet>
  );
}
