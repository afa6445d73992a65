/*
 * Gives the link pickers a common screen and a way to show a choice before the store reflects it.
 * `BaseLink` holds no state of its own: the caller passes rows, a failure text and handlers, and
 * the screen picks between list, text and spinner. `useUntilReported` is separate from it and is
 * meant for a caller that has just written a value and waits for the next snapshot.
 */
import { useState, type ReactNode } from 'react';
import { Strings } from '../core/Strings';
import { selectDarkTheme } from '../state/appReducer';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { updateMenuSize } from '../state/viewActions';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { useBaseMenu } from '../ui/BaseMenu';
import { HeaderBack } from '../ui/HeaderBack';
import { Icon } from '../ui/Icon';
import { Menu } from '../ui/menu/Menu';
import { themeNameOf } from '../ui/ThemeColors';
import { themeVar } from '../ui/themeVariables';
import type { LinkPickerItem, LinkRow } from './linkItems';
import './attachments.css';

/** A value kept on screen until `basis` (the topic's snapshot) changes, then the read one again. */
export function useUntilReported<T>(basis: unknown, read: T): [T, (value: T) => void] {
  // The value is stored with the basis it was set under, so no effect is needed to clear it: once
  // the basis differs, the stored pair is simply passed over.
  const [kept, setKept] = useState<{ basis: unknown; value: T } | null>(null);
  // Compared by identity. With snapshot A and read value 1, setting 2 shows 2 while the basis is
  // A; when snapshot B arrives the read value shows again, even if B has equal contents.
  const value = kept && kept.basis === basis ? kept.value : read;
  // The setter binds the basis of the render that made it. Called late, after the basis has
  // changed, it stores a pair that no longer matches and so shows nothing.
  return [value, (next: T) => setKept({ basis, value: next })];
}

export interface BaseLinkProps {
  title: string;
  /** The picture at the left of every link row. */
  getIcon(color: string): ReactNode;
  /** The rows, letter rows included, in their order; null while loading. */
  items: readonly LinkPickerItem[] | null;
  /** Shown in place of the loading indicator when the list could not be had. */
  failure?: string | null;
  /**
   * Called for link rows alone; letter rows are not touchable and get no handler.
   */
  onPressAction(item: LinkRow): void;
  onBack(): void;
}

/** A picker's screen: a header with the back button and the rows, or the loading indicator. */
export function BaseLink({ title, getIcon, items, failure, onPressAction, onBack }: BaseLinkProps) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const { onLayout, getSVGIconColor } = useBaseMenu({
    darkTheme,
    // Passes the measured size on as it is, with no least height. The measuring hangs on the
    // list's container, so the spinner and the failure text report nothing through it.
    updateMenuSize: (size) => dispatch(updateMenuSize(size)),
  });
  const theme = themeNameOf(darkTheme);
  const iconColor = getSVGIconColor();
  // Both row types add the index to their key, so repeated letters or two rows for one map stay
  // distinct.
  const renderMenuList = (rows: readonly LinkPickerItem[]) => (
    <Menu.Container onLayout={onLayout}>
      <Menu.Group theme={theme}>
        {rows.map((row, index) =>
          row.separator ? (
            <Menu.Item
              key={`letter-${index}`}
              touchable={false}
              className="link-letter"
              style={{ height: 36, backgroundColor: themeVar('separator.color') }}
            >
              <Menu.Body>
                <Menu.Text numberOfLines={1}>{row.title}</Menu.Text>
              </Menu.Body>
            </Menu.Item>
          ) : (
            <Menu.Item
              key={`${row.guid ?? row.path ?? ''}-${index}`}
              onPress={() => onPressAction(row)}
              data-testid="link-row"
              aria-pressed={row.active}
            >
              <Menu.Left>{getIcon(iconColor)}</Menu.Left>
              <Menu.Body>
                <Menu.Text numberOfLines={1}>{row.title}</Menu.Text>
              </Menu.Body>
              {row.active ? (
                <Menu.Right>
                  <Icon
                    type="MaterialCommunityIcons"
                    name="check"
                    size={28}
                    color={themeVar('menu.textColor')}
                  />
                </Menu.Right>
              ) : null}
            </Menu.Item>
          ),
        )}
      </Menu.Group>
    </Menu.Container>
  );
  // Rows win over a failure text. An empty list still counts as loaded and draws an empty group,
  // not the spinner. The result is a string just in the failure case, which the `typeof` test
  // below uses to wrap it in a paragraph.
  const body = items
    ? renderMenuList(items)
    : (failure ?? (
        <div className="link-loading">
          <ActivityIndicator size="large" />
        </div>
      ));
  return (
    <div className="link-picker" style={{ backgroundColor: themeVar('backgroundColor') }}>
      <Menu.Header
        title={title}
        theme={theme}
        headerLeft={() => <HeaderBack tintColor={themeVar('editorMenuHeader.iconColor')} onPress={onBack} />}
      />
      {typeof body === 'string' ? (
        <p className="link-failure" style={{ color: themeVar('menu.textColor') }} role="status">
          {body}
        </p>
      ) : (
        body
      )}
    </div>
  );
}

/**
 * Shared with the attachments list, so link icons have one size in both.
 */
export const LINK_ICON_SIZE = 26;

/** The text of a failed list. */
export const loadFailureText = (offline: boolean) =>
  offline ? Strings.noInternetConnection : Strings.baseError;
