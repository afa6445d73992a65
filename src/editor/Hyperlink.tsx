import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { EventDispatcher } from '../core/EventDispatcher';
import { Strings } from '../core/Strings';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { updateNodeHyperlink } from '../state/editActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { selectNodeInfo } from '../state/nodeReducer';
import { forTopic } from '../state/topicWrites';
import type { NodeInfo } from '../state/snapshots';
import { selectHyperlink } from '../state/viewReducer';
import { HeaderBack } from '../ui/HeaderBack';
import { isIphoneWithNotch } from '../ui/isIphoneWithNotch';
import { Menu } from '../ui/menu/Menu';
import { BackHandler } from '../ui/navigation/BackHandler';
import { themeNameOf } from '../ui/ThemeColors';
import { themeVar } from '../ui/themeVariables';
import { noteMenuRequests } from '../ui/newerChoice';
import { useFormFactor } from '../ui/useFormFactor';
import { closingActions, panelViewOf } from './hyperlinkClose';
import { returnMenuFocus } from './menus/menuFocus';
import './hyperlinkPanel.css';

/** How long after closing the panel is taken away (and the focus on the field is made again). */
export const HYPERLINK_CLOSE_MS = 100;

/** The focused topic's links, one per line of its `link`; none when it has no `link`. */
export function hyperlinkList(node: NodeInfo | null | undefined): string[] {
  const link = node?.link;
  return typeof link === 'string' && link !== '' ? link.split('\n') : [];
}

/** How many links and attachments the focused topic has. */
export function numberOfAttachments(node: NodeInfo | null | undefined): number {
  return Array.isArray(node?.attachments) ? node.attachments.length : 0;
}

/**
 * The text to send for what is typed: one line (a line break would split the link in two in the
 * topic's list, one per line, and move the links after it), without blanks around it.
 */
export function linkText(typed: string): string {
  return typed.replace(/[\r\n]+/g, '').trim();
}

/** The field's text colour: follows the theme, but an Android phone in landscape always draws black. */
function textColor(darkTheme: boolean, androidPhoneLandscape: boolean): string {
  if (androidPhoneLandscape) return '#000';
  return darkTheme ? '#FFF' : '#000';
}

/**
 * The panel in which the user adds a web link to the focused topic or edits one of its links.
 * It sends the text as typed, on one line and trimmed; opening links is left to the app's opener.
 */
export function Hyperlink() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const darkTheme = useAppSelector(selectDarkTheme);
  const link = useAppSelector(selectHyperlink);
  const { isTablet, isPortrait } = useFormFactor();
  const initial = typeof link?.url === 'string' ? link.url : '';
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  const lastSavedLink = useRef(initial);
  const closing = useRef(false);
  // The topic the panel edits: the one focused when it opened.
  const editing = useRef(selectNodeInfo(store.getState())?.id);
  const current = useRef({ text, index: typeof link?.index === 'number' ? link.index : -1 });
  useLayoutEffect(() => {
    current.current.text = text;
  });

  const saveData = useCallback(
    (close: boolean) => {
      const node = selectNodeInfo(store.getState());
      const trimmed = linkText(current.current.text);
      let count = numberOfAttachments(node);
      if (trimmed !== lastSavedLink.current) {
        const { index: own } = current.current;
        let index = own;
        if (own === -1) {
          index = hyperlinkList(node).length;
          count += 1;
        }
        lastSavedLink.current = trimmed;
        dispatch(forTopic(editing.current, updateNodeHyperlink({ index, url: trimmed })));
      }
      if (!close || closing.current) return;
      closing.current = true;
      input.current?.blur();
      // The keyboard goes with the field's focus; the focus goes back to what opened the menus.
      returnMenuFocus();
      // The panel may be gone by then (the keyboard went with the focus): the close goes on,
      // unless the user has chosen something else meanwhile.
      const saved = panelViewOf(store.getState());
      const menuAsked = noteMenuRequests();
      getPlatform().clock.setTimeout(() => {
        // Asked before the close's own request for the list of links.
        const asked = menuAsked();
        for (const action of closingActions(saved, panelViewOf(store.getState()), asked, count))
          dispatch(action);
      }, HYPERLINK_CLOSE_MS);
    },
    [dispatch, store],
  );

  useLayoutEffect(() => {
    const clock = getPlatform().clock;
    const focus = clock.setTimeout(() => input.current?.focus(), HYPERLINK_CLOSE_MS);
    const removeBack = BackHandler.add(() => {
      saveData(true);
      return true;
    });
    const dismissKeyboard = () => {
      input.current?.focus();
      input.current?.blur();
      returnMenuFocus();
    };
    EventDispatcher.addListener('hideHyperlink', dismissKeyboard);
    return () => {
      clock.clearTimeout(focus);
      EventDispatcher.removeListener('hideHyperlink', dismissKeyboard);
      saveData(false);
      removeBack();
    };
  }, [saveData]);

  const os = getPlatform().device.os;
  const androidPhoneLandscape = os === 'android' && !isTablet && !isPortrait;
  const theme = themeNameOf(darkTheme);
  return (
    <div
      className="hyperlink-panel"
      data-testid="hyperlink-panel"
      style={{ backgroundColor: themeVar('backgroundColor') }}
    >
      <Menu.Header
        title={Strings.hyperlink}
        theme={theme}
        headerLeft={() => (
          <HeaderBack tintColor={themeVar('editorMenuHeader.iconColor')} onPress={() => saveData(true)} />
        )}
      />
      <form
        className="hyperlink-panel-field-row"
        style={{ backgroundColor: themeVar('menu.backgroundColor') }}
        onSubmit={(event) => {
          event.preventDefault();
          saveData(true);
        }}
      >
        <input
          ref={input}
          className="hyperlink-panel-field"
          type="text"
          inputMode="url"
          enterKeyHint="done"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          // The panel exists to take a link: it asks for the keyboard when it opens.
          // eslint-disable-next-line jsx-a11y/no-autofocus
          autoFocus
          aria-label={Strings.hyperlink}
          placeholder={Strings.typeInLink}
          value={text}
          style={
            {
              color: textColor(darkTheme, androidPhoneLandscape),
              marginLeft: isIphoneWithNotch() && !isPortrait ? 40 : undefined,
              '--hyperlink-placeholder': themeVar('placeholderColor'),
            } as CSSProperties
          }
          onChange={(event) => setText(event.target.value)}
        />
      </form>
    </div>
  );
}
