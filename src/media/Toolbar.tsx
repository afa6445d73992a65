/*
 * Draws a formatting bar and a strip that slides open to offer sizes, colours or alignments. A
 * formatting press goes out through `sendMessage`, and what the page reports comes back through
 * the ref handle and is merged into one state object from which the highlights are drawn. Marks,
 * lists and colour swatches also change that state at the press, while sizes and alignments wait
 * for the report. The strip is run by two states and a timer: `open` moves it, `activeMenu`
 * chooses its contents, and the timer clears the contents once the slide is over.
 */
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { getPlatform } from '../platform/Platform';
import type { TimerHandle } from '../platform/Clock';
import { Strings } from '../core/Strings';
import { supplant } from '../core/supplant';
import { useBaseMenu } from '../ui/BaseMenu';
import { Icon } from '../ui/Icon';
import { SVGView } from '../ui/SVGView';
import { paletteOf } from '../ui/ThemeColors';
import type { NotesEditorState, NotesPageMessage } from './notesProtocol';
import {
  ALIGNMENTS,
  checkColorOf,
  getAlignIcon,
  HEADING_LEVELS,
  headingLevelOf,
  LIST_BUTTONS,
  MARK_BUTTONS,
  STRIP_SLIDE_MS,
  TEXT_COLORS,
  ToolbarMenu,
} from './toolbarData';
import { MARK_GLYPHS } from './toolbarGlyphs';
import './Toolbar.css';

/** What the notes screen asks of its toolbar. */
export interface ToolbarHandle {
  /** Takes over every field of a state the page reported. */
  changeState(state: NotesEditorState): void;
}

export interface ToolbarProps {
  sendMessage(message: NotesPageMessage): void;
  darkTheme: boolean;
  ref?: Ref<ToolbarHandle>;
}

type ToolbarState = NotesEditorState;

const ACTIVE_GLYPH = { dark: '#FFFF1A', light: '#0094ff' } as const;
const SEPARATOR = { dark: '#f0f0ed', light: '#2d2d2d' } as const;
const GLYPH_SIZE = 24;

/** A press on the bar leaves the focus (and the keyboard) with the notes. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * The notes formatting bar: marks, headings, text colour, lists and alignment. Every control
 * sends an "action" message to the notes page; the highlights follow the page's state, with the
 * presses of the marks and lists showing at once.
 */
export function Toolbar({ sendMessage, darkTheme, ref }: ToolbarProps) {
  const base = useBaseMenu({ darkTheme });
  // What shows until the page first reports. The nulls stand for normal size, no colour of the
  // text's own and no marked alignment.
  const [state, setState] = useState<ToolbarState>({
    textStyle: null,
    size: null,
    alignment: null,
    isBoldActive: false,
    isItalicActive: false,
    isUnderlineActive: false,
    isOrderedListActive: false,
    isBulletListActive: false,
  });
  // Kept apart from `open`: while the strip slides shut, `open` is already false but the menu
  // stays set, so the contents do not vanish in mid-slide.
  const [activeMenu, setActiveMenu] = useState<ToolbarMenu | null>(null);
  const [open, setOpen] = useState(false);
  const hiding = useRef<TimerHandle | undefined>(undefined);

  // The handle needs no dependencies because it only uses the state setter. The merge leaves
  // fields missing from `next` as they were, while a field given as null overwrites: `{ size: null
  // }` after size 2 goes back to Normal and keeps bold as it was.
  useImperativeHandle(
    ref,
    () => ({ changeState: (next) => setState((current) => ({ ...current, ...next })) }),
    [],
  );
  // The ref is read at unmount, not at mount, so the cleanup stops whichever timer is pending
  // then.
  useEffect(() => () => getPlatform().clock.clearTimeout(hiding.current), []);

  const palette = paletteOf(darkTheme);
  const theme = darkTheme ? 'dark' : 'light';
  const inactiveGlyph = base.getSVGIconColor();
  const glyphColor = (active: boolean | undefined) => (active ? ACTIVE_GLYPH[theme] : inactiveGlyph);
  const frame = (active: boolean | undefined): CSSProperties =>
    active ? { ...base.getButtonActiveState(), borderStyle: 'solid' } : { borderColor: 'transparent' };

  // Only undefined leaves `arg` out of the message; 0 or an empty string would still be sent.
  const action = (payload: Extract<NotesPageMessage, { kind: 'action' }>['payload'], arg?: number | string) =>
    sendMessage(arg === undefined ? { kind: 'action', payload } : { kind: 'action', payload, arg });

  // Stopping the timer first matters when a strip is opened again during its slide: the old timer
  // would otherwise fire later, set `activeMenu` to null and empty the open strip.
  const show = (menu: ToolbarMenu) => {
    getPlatform().clock.clearTimeout(hiding.current);
    setActiveMenu(menu);
    setOpen(true);
  };
  // Closes at once and drops the contents STRIP_SLIDE_MS later. An earlier timer is stopped first,
  // so one is pending at a time and the ref points to it.
  const hide = () => {
    setOpen(false);
    const { clock } = getPlatform();
    clock.clearTimeout(hiding.current);
    hiding.current = clock.setTimeout(() => setActiveMenu(null), STRIP_SLIDE_MS);
  };
  // The open menu's own button closes it. Another menu's button swaps the contents and leaves the
  // strip open, and the same button pressed during the slide shut opens it again, since `open` is
  // false by then.
  const toggleMenu = (menu: ToolbarMenu) => (activeMenu === menu && open ? hide() : show(menu));
  const stripOpen = (menu: ToolbarMenu) => open && activeMenu === menu;

  // Works from the latest state, so two presses before a render cancel out rather than both
  // setting true. The next report that names the field replaces the guess.
  const flip = (field: keyof ToolbarState) =>
    setState((current) => ({ ...current, [field]: !current[field] }));

  // Builds the element directly and gives it a key, as several calls sit in mapped lists. `active`
  // draws the frame; `pressed` is apart from it because the menu buttons leave it out, and React
  // then writes no `aria-pressed`.
  const button = (
    key: string,
    label: string,
    active: boolean | undefined,
    onPress: () => void,
    content: ReactNode,
    pressed?: boolean,
    wide?: boolean,
  ) => (
    <button
      key={key}
      type="button"
      className={wide ? 'notes-toolbar-button wide' : 'notes-toolbar-button'}
      aria-label={label}
      aria-pressed={pressed}
      data-active={active ? 'true' : 'false'}
      style={frame(active)}
      onMouseDown={keepFocus}
      onClick={onPress}
    >
      {content}
    </button>
  );
  const separator = (key: string) => (
    <span key={key} className="notes-toolbar-separator" style={{ backgroundColor: SEPARATOR[theme] }} />
  );

  const color = state.textStyle?.color ?? null;
  const size = headingLevelOf(state.size);

  // Chooses by `activeMenu` alone, not `open`, so the last menu is still drawn while the strip
  // slides away.
  const strip = () => {
    switch (activeMenu) {
      case ToolbarMenu.SIZE:
        return (
          <>
            {HEADING_LEVELS.map((level) =>
              button(
                `h${level}`,
                supplant(Strings.headingLevel, { 0: level }),
                size === level,
                () => action('setHeading', level),
                <span className="notes-toolbar-text" style={{ color: glyphColor(size === level) }}>
                  {`H${level}`}
                </span>,
                size === level,
              ),
            )}
            {button(
              'normal',
              Strings.normal,
              size === null,
              () => action('setParagraph'),
              <span className="notes-toolbar-text" style={{ color: glyphColor(size === null) }}>
                {Strings.normal}
              </span>,
              size === null,
            )}
          </>
        );
      case ToolbarMenu.COLOR:
        return (
          <div className="notes-toolbar-swatches" role="radiogroup" aria-label={Strings.textColor}>
            {TEXT_COLORS.map((swatch) => (
              <button
                key={swatch}
                type="button"
                role="radio"
                aria-checked={swatch === color}
                aria-label={swatch}
                className="notes-toolbar-swatch"
                onMouseDown={keepFocus}
                onClick={() => {
                  // Checks the swatch before the page answers. The other style fields are kept,
                  // and a null `textStyle` works too, as spreading null adds nothing.
                  setState((current) => ({ ...current, textStyle: { ...current.textStyle, color: swatch } }));
                  action('setColor', swatch);
                }}
              >
                <span className="notes-toolbar-swatch-dot" style={{ backgroundColor: swatch }}>
                  {swatch === color ? (
                    <Icon type="FontAwesome" name="check" size={12} color={checkColorOf(swatch)} />
                  ) : null}
                </span>
              </button>
            ))}
          </div>
        );
      case ToolbarMenu.ALIGN:
        return ALIGNMENTS.map((entry) =>
          button(
            entry.value,
            Strings[entry.label],
            state.alignment === entry.value,
            () => action('setTextAlign', entry.value),
            <Icon
              type="MaterialCommunityIcons"
              name={entry.icon}
              size={GLYPH_SIZE}
              color={glyphColor(state.alignment === entry.value)}
            />,
            state.alignment === entry.value,
          ),
        );
      default:
        return null;
    }
  };

  // The closed strip stays in the document, 40px down, with `inert` and `aria-hidden` keeping it
  // from focus and screen readers. Its transition lasts as long as the timer in `hide`, so the
  // contents go when the movement ends.
  return (
    <div className="notes-toolbar" data-testid="notes-toolbar">
      <div className="notes-toolbar-strip-box" aria-hidden={!open}>
        <div
          className="notes-toolbar-strip"
          data-testid="notes-toolbar-strip"
          data-open={open ? 'true' : 'false'}
          style={{
            backgroundColor: palette.editorMenuHeader.backgroundColor,
            transform: `translateY(${open ? 0 : 40}px)`,
            transitionDuration: `${STRIP_SLIDE_MS}ms`,
          }}
          inert={!open}
        >
          <div className="notes-toolbar-strip-items">{strip()}</div>
          <button
            type="button"
            className="notes-toolbar-chevron"
            aria-label={Strings.close}
            onMouseDown={keepFocus}
            onClick={hide}
          >
            <Icon type="Feather" name="chevron-down" size={GLYPH_SIZE} color={inactiveGlyph} />
          </button>
        </div>
      </div>
      <div
        className="notes-toolbar-bar"
        role="toolbar"
        aria-label={Strings.notes}
        style={{ backgroundColor: palette.editorMenuHeader.backgroundColor }}
      >
        {MARK_BUTTONS.map((mark) =>
          button(
            mark.action,
            Strings[mark.label],
            state[mark.frame],
            () => {
              // The payload is a toggle, not a wanted value, so a press has to send and flip
              // exactly once to keep the frame in step with the page.
              action(mark.action);
              flip(mark.frame);
            },
            <SVGView
              xml={MARK_GLYPHS[mark.glyph]}
              width={18}
              height={18}
              stroke={glyphColor(state[mark.glyph])}
            />,
            Boolean(state[mark.frame]),
          ),
        )}
        {separator('s1')}
        {button(
          'size',
          Strings.size,
          stripOpen(ToolbarMenu.SIZE),
          () => toggleMenu(ToolbarMenu.SIZE),
          <span className="notes-toolbar-text" style={{ color: glyphColor(stripOpen(ToolbarMenu.SIZE)) }}>
            {Strings.size}
          </span>,
          undefined,
          true,
        )}
        {separator('s2')}
        {button(
          'color',
          Strings.textColor,
          stripOpen(ToolbarMenu.COLOR),
          () => toggleMenu(ToolbarMenu.COLOR),
          <span className="notes-toolbar-color">
            <Icon
              type="MaterialCommunityIcons"
              name="format-color-text"
              size={GLYPH_SIZE}
              color={glyphColor(stripOpen(ToolbarMenu.COLOR))}
            />
            <span
              className="notes-toolbar-color-bar"
              data-testid="notes-toolbar-color-bar"
              // Text without a colour of its own is drawn in the theme's text colour.
              style={{ backgroundColor: color ?? base.getMenuTextColor().color }}
            />
          </span>,
        )}
        {separator('s3')}
        {LIST_BUTTONS.map((list) =>
          button(
            list.action,
            Strings[list.label],
            state[list.frame],
            () => {
              // Only the pressed list's own field flips. Going from bullets to numbers, both
              // buttons can look active until the page reports its state.
              action(list.action);
              flip(list.frame);
            },
            <Icon
              type="MaterialCommunityIcons"
              name={list.icon}
              size={GLYPH_SIZE}
              color={glyphColor(state[list.frame])}
            />,
            Boolean(state[list.frame]),
          ),
        )}
        {button(
          'align',
          Strings.alignment,
          stripOpen(ToolbarMenu.ALIGN),
          () => toggleMenu(ToolbarMenu.ALIGN),
          <Icon
            type="MaterialCommunityIcons"
            name={getAlignIcon(state.alignment)}
            size={GLYPH_SIZE}
            color={glyphColor(stripOpen(ToolbarMenu.ALIGN))}
            data-testid="notes-toolbar-align-icon"
          />,
        )}
      </div>
    </div>
  );
}
