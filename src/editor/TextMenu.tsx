/*
 * Draws the text formatting row and the font-size list that slides over it. What is highlighted
 * comes from the text style in the store, and each formatting press dispatches an action, so the
 * row keeps no copy of the style that could drift from it. The only local state is the vertical
 * offset of the size list. That offset is changed by the buttons here and, through the ref handle,
 * by a parent component.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { getLightness, hexColorToDecimalColor } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import { selectDarkTheme } from '../state/appReducer';
import {
  updateSelectedTextColor,
  updateTextBold,
  updateTextFontSize,
  updateTextItalic,
  updateTextStrikeThrough,
  updateTextUnderline,
} from '../state/editActions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { TextStyle } from '../state/snapshots';
import { selectTextStyle } from '../state/textReducer';
import { useBaseMenu } from '../ui/BaseMenu';
import { Icon } from '../ui/Icon';
import { SVGView } from '../ui/SVGView';
import { BOLD_ICON, ITALIC_ICON, STRIKE_ICON, UNDERLINE_ICON } from './editorArtwork';
import { TEXT_STRIP_HEIGHT } from './editorTimes';
import { DARK_ON_LIGHT, LIGHT_ON_DARK } from './mapBarColors';
import './mapBars.css';

/**
 * Shown in this order. Each number serves as the key, the test id and the dispatched value, so it
 * must appear only once. A current size that is not in the list leaves every entry unhighlighted.
 */
export const FONT_SIZES = [9, 10, 11, 12, 14, 16, 18, 20, 22, 24, 28, 30, 34, 36, 40] as const;
/**
 * Written with a leading hash for CSS, while the store and the actions use the six digits without
 * it. The match with the current colour is an exact string comparison, so letter case counts.
 */
export const TEXT_COLORS = [
  '#000000',
  '#C41230',
  '#662C90',
  '#0076B3',
  '#00A650',
  '#F68B1F',
  '#FDB813',
  '#9F8759',
  '#FFE617',
  '#ED5724',
  '#8C0C03',
] as const;

/** The colour of what is switched on: yellow in the dark theme, blue in the light one. */
export function activeColor(darkTheme: boolean): string {
  // Used for the icons of styles that are on and for the current entry in the size list.
  return darkTheme ? '#FFFF1A' : '#0094ff';
}

/** The check mark on a swatch: light on a dark swatch, dark on a light one. */
export function checkColor(swatch: string): string {
  // The hash is cut off before the digits are converted to a number. The comparison is strict, so
  // a lightness of exactly 0.5 gets the dark mark.
  return getLightness(hexColorToDecimalColor(swatch.slice(1))) < 0.5 ? LIGHT_ON_DARK : DARK_ON_LIGHT;
}

/**
 * Lets a parent open and close the size list without owning its state. Both calls can be repeated,
 * since each sets a fixed offset instead of toggling.
 */
export interface TextMenuHandle {
  showFontSize(): void;
  hideFontSize(): void;
}

/**
 * One entry per toggle button. The key names the flag read from the store's text style, and the
 * label names the entry in Strings, so both must match existing names. Stroke widths differ from
 * icon to icon, which is why they are stored here.
 */
const STYLE_BUTTONS: readonly {
  key: keyof Pick<TextStyle, 'isBold' | 'isItalic' | 'isUnderline' | 'isStrikethrough'>;
  label: 'bold' | 'italic' | 'underline' | 'strikethrough';
  xml: string;
  strokeWidth: number;
  /**
   * Called without an argument at each press: the action does not say whether the style should go
   * on or off.
   */
  action: () => { type: string };
  testId: string;
}[] = [
  {
    key: 'isBold',
    label: 'bold',
    xml: BOLD_ICON,
    strokeWidth: 2,
    action: updateTextBold,
    testId: 'text-bold',
  },
  {
    key: 'isItalic',
    label: 'italic',
    xml: ITALIC_ICON,
    strokeWidth: 1.5,
    action: updateTextItalic,
    testId: 'text-italic',
  },
  {
    key: 'isUnderline',
    label: 'underline',
    xml: UNDERLINE_ICON,
    strokeWidth: 1.5,
    action: updateTextUnderline,
    testId: 'text-underline',
  },
  {
    key: 'isStrikethrough',
    label: 'strikethrough',
    xml: STRIKE_ICON,
    strokeWidth: 1,
    action: updateTextStrikeThrough,
    testId: 'text-strike',
  },
];

/**
 * The row that formats the selected text of the topic being edited: bold, italic, underline,
 * strike-through, a font-size list and eleven text colours. It shows the store's text style,
 * which each press changes at once.
 */
export const TextMenu = forwardRef<TextMenuHandle>(function TextMenu(_props, ref) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  // A press does not touch this value directly. The row redraws with the new look once the store's
  // style has changed.
  const textStyle = useAppSelector(selectTextStyle);
  const base = useBaseMenu({ darkTheme });
  // Zero means the list is open; the strip height pushes it down by that distance, which is the
  // closed state it starts in. Choosing a size leaves the offset alone, so several sizes can be
  // tried before the list is closed.
  const [sizesOffset, setSizesOffset] = useState<number>(TEXT_STRIP_HEIGHT);
  // The empty dependency list keeps the same handle object while the menu is mounted. That works
  // because the handle uses only the state setter, which React keeps stable, and a constant.
  useImperativeHandle(
    ref,
    () => ({
      showFontSize: () => setSizesOffset(0),
      hideFontSize: () => setSizesOffset(TEXT_STRIP_HEIGHT),
    }),
    [],
  );
  const active = activeColor(darkTheme);
  const iconColor = base.getSVGIconColor();
  // This helper returns a style object, so the plain colour is taken out of it for the Icon
  // components; the SVG artwork uses the string above.
  const menuIcon = base.getIconColor().color;

  return (
    <div className="text-menu" style={base.getMenuBackground()} data-testid="text-menu">
      <div className="text-menu-row">
        {STYLE_BUTTONS.map(({ key, label, xml, strokeWidth, action, testId }) => {
          // A missing flag counts as off, and aria-pressed receives a real boolean in every case.
          const on = textStyle[key] === true;
          const colour = on ? active : iconColor;
          return (
            <button
              key={key}
              type="button"
              className="text-menu-box"
              data-testid={testId}
              aria-label={Strings[label]}
              aria-pressed={on}
              onClick={() => dispatch(action() as never)}
            >
              <span className="text-menu-face" style={on ? base.getButtonActiveState() : undefined}>
                <SVGView
                  xml={xml}
                  width={22}
                  height={22}
                  stroke={colour}
                  fill="none"
                  strokeWidth={strokeWidth}
                />
              </span>
            </button>
          );
        })}
        <button
          type="button"
          className="text-menu-box"
          data-testid="text-font-size"
          aria-label={Strings.fontSize}
          onClick={() => setSizesOffset(0)}
        >
          <span className="text-menu-face">
            <Icon type="FontAwesome" name="text-height" size={17} color={menuIcon} />
          </span>
        </button>
        {TEXT_COLORS.map((swatch) => {
          // A stored "C41230" becomes "#C41230" and selects the second swatch. With no stored
          // colour the result is a lone hash, which matches no swatch, so no check mark is drawn.
          const selected = swatch === `#${textStyle.color ?? ''}`;
          return (
            <button
              key={swatch}
              type="button"
              className="text-menu-swatch"
              data-testid={`text-color-${swatch.slice(1)}`}
              aria-label={`${Strings.color} ${swatch}`}
              aria-pressed={selected}
              onClick={() => dispatch(updateSelectedTextColor(swatch.slice(1)))}
            >
              <span className="text-menu-swatch-dot" style={{ backgroundColor: swatch }}>
                {selected ? (
                  <Icon
                    type="FontAwesome"
                    name="check"
                    size={16}
                    color={checkColor(swatch)}
                    data-testid="text-color-check"
                  />
                ) : null}
              </span>
            </button>
          );
        })}
      </div>
      <div
        className="text-menu-sizes"
        data-testid="text-font-sizes"
        data-offset={sizesOffset}
        style={{ ...base.getMenuBackground(), transform: `translateY(${sizesOffset}px)` }}
      >
        <div className="text-menu-size-list">
          {FONT_SIZES.map((size) => (
            <button
              key={size}
              type="button"
              className="text-menu-size"
              data-testid={`text-size-${size}`}
              style={{ color: textStyle.fontSize === size ? active : base.getMenuTextColor().color }}
              onClick={() => dispatch(updateTextFontSize(size))}
            >
              {size}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="text-menu-size-close"
          data-testid="text-font-size-close"
          aria-label={Strings.close}
          onClick={() => setSizesOffset(TEXT_STRIP_HEIGHT)}
        >
          <Icon type="Feather" name="chevron-down" size={17} color={menuIcon} />
        </button>
      </div>
    </div>
  );
});
