import { Strings } from '../core/Strings';
import type { TextInsertType } from '../state/editActions';
import { Icon } from '../ui/Icon';
import type { ThemePalette } from '../ui/ThemeColors';
import './media.css';

/**
 * The entries, with what each puts in, its glyph (of the MaterialIcons font) and how long the
 * screen waits before going back.
 */
export const SCAN_ENTRIES: readonly {
  type: TextInsertType;
  label: 'replaceTopicText' | 'addTextAsSubtopic' | 'addLineAsSubtopic';
  icon: string;
  backAfterMs: number;
}[] = [
  { type: 1, label: 'replaceTopicText', icon: 'find-replace', backAfterMs: 0 },
  { type: 2, label: 'addTextAsSubtopic', icon: 'subdirectory-arrow-right', backAfterMs: 0 },
  { type: 3, label: 'addLineAsSubtopic', icon: 'format-list-bulleted', backAfterMs: 700 },
];

export interface ScanMenuProps {
  insert(type: TextInsertType): void;
  leave(): void;
  togglePicture(): void;
  showImage: boolean;
  /** False while there is no text to put in. */
  canInsert: boolean;
  theme: ThemePalette;
}

/** The text scan screen's menu: back, the picture toggle, and the three ways to put the text in. */
export function ScanMenu({ insert, leave, togglePicture, showImage, canInsert, theme }: ScanMenuProps) {
  const iconColor = theme.menu.iconColor;
  return (
    <div
      className="scan-menu"
      data-testid="scan-menu"
      style={{ backgroundColor: theme.menu.backgroundColor }}
    >
      <div className="scan-menu-header" style={{ backgroundColor: theme.editorMenuHeader.backgroundColor }}>
        <button type="button" className="media-icon-button" aria-label={Strings.back} onClick={leave}>
          <Icon type="MaterialIcons" name="arrow-back" size={24} color={iconColor} />
        </button>
        <span className="scan-menu-title" style={{ color: theme.editorMenuHeader.textColor }}>
          {Strings.recognitionResult}
        </span>
        <button
          type="button"
          className="media-icon-button"
          aria-label={Strings.showImage}
          aria-pressed={showImage}
          // The text field gives up the focus, so the keyboard goes down.
          onPointerDown={(event) => event.preventDefault()}
          onClick={(event) => {
            (event.currentTarget.ownerDocument.activeElement as HTMLElement | null)?.blur?.();
            togglePicture();
          }}
        >
          <Icon type="MaterialIcons" name="image" size={24} color={showImage ? '#0094ff' : iconColor} />
        </button>
      </div>
      {SCAN_ENTRIES.map((entry, index) => (
        <button
          key={entry.type}
          type="button"
          className="scan-menu-entry"
          disabled={!canInsert}
          style={{
            color: theme.menu.textColor,
            borderTopColor: index > 0 ? theme.separator.color : 'transparent',
          }}
          onClick={() => insert(entry.type)}
        >
          <Icon type="MaterialIcons" name={entry.icon} size={24} color={iconColor} />
          <span>{Strings[entry.label]}</span>
        </button>
      ))}
    </div>
  );
}
