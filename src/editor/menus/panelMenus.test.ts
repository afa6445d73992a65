/*
 * Pins how an open panel's menu changes with the focus or a host request, and when the focused
 * element is kept in view. The cases run `updateMenu` on small menu objects and tell a new result
 * from the untouched current one.
 */
import { describe, expect, it } from 'vitest';
import type { PanelType } from './MessageManager';
import { keepsFocusInView, updateMenu, type PanelMenu } from './panelMenus';

const params = { activeMenu: 'icons', iconID: 'star' };
/**
 * Builds a new object on each call, so only `toBe` can show that `updateMenu` returned the very
 * menu it was given.
 */
const menu = (activeMenu: string | null): PanelMenu => ({ activeMenu, extraParams: params });

describe('an open panel follows the focus', () => {
  it('takes a named menu or a focused element kind and keeps the request parameters', () => {
    expect(updateMenu('general', menu('icons'), 'boundary', 'focus')).toEqual(menu('boundary'));
    expect(updateMenu('topic', menu(null), 'options', 'request')).toEqual(menu('options'));
  });

  it('goes back to the style menu when the host asks for it without a name', () => {
    // The style menu has two forms: null in the topic panel, 'topic' in the general one. Both drop
    // the request parameters.
    expect(updateMenu('topic', menu('options'), undefined, 'request')).toEqual({
      activeMenu: null,
      extraParams: null,
    });
    expect(updateMenu('general', menu('icons'), undefined, 'request')).toEqual({
      activeMenu: 'topic',
      extraParams: null,
    });
  });

  // A topic takes the focus: the rows of each panel type.
  const rows: [PanelType, string | null, string | null | 'same'][] = [
    ['topic', 'summary', null],
    ['topic', 'options', null],
    ['topic', 'icons', 'icons'],
    ['topic', null, 'same'],
    ['general', 'relationship', 'topic'],
    ['general', 'icons', 'same'],
    ['general', null, 'same'],
    ['insert', 'icons', 'topic'],
    ['insert', 'topic', 'same'],
    ['insert', null, 'same'],
    ['options', null, 'topic'],
    ['options', 'connection', 'topic'],
    ['options', 'icons', 'icons'],
  ];
  it.each(rows)('%s panel showing %s', (type, active, expected) => {
    const current = menu(active);
    const next = updateMenu(type, current, undefined, 'focus');
    // 'same' stands for the identical object, parameters included; other rows expect a menu
    // without parameters, even when its name stays, as for 'icons' in the topic panel.
    if (expected === 'same') expect(next).toBe(current);
    else expect(next).toEqual({ activeMenu: expected, extraParams: null });
  });
});

describe('the focused element is kept in view beside a shown panel', () => {
  it.each([
    ['topic', null, true],
    ['options', null, false],
    ['insert', null, false],
    ['options', 'icons', true],
    ['general', 'options', true],
    ['insert', 'insert', false],
  ] as const)('%s panel showing %s', (type, active, expected) => {
    // The panel type alone doesn't decide: the options panel gives false with no named menu, but
    // true while it shows 'icons'.
    expect(keepsFocusInView(type, active)).toBe(expected);
  });
});
