// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { shownColor } from '../../tests/themeColors';
import { Menu } from './menu/Menu';
import { SettingsCard } from './SettingsCard';

describe('a settings card', () => {
  it.each([
    ['light', '#f3f3f3'],
    ['dark', '#000'],
  ])('in the %s theme lies in the header colour %s under its grey title', (theme, body) => {
    const { container } = render(
      <SettingsCard theme={theme} title="Vibrate">
        <Menu.Item />
        <Menu.Item />
      </SettingsCard>,
    );
    expect(shownColor(container.querySelector('.menu-group-body')!, 'backgroundColor')).toBe(body);
    // The card's title colour #828282 reads back in rgb form: 0x82 is 130 in each channel.
    expect(screen.getByText('Vibrate').style.color).toBe('rgb(130, 130, 130)');
    const rows = [...container.querySelectorAll('.menu-item')];
    // Neither item is given a divider here, so the classes come from the group around them: two
    // rows give true for the first and false for the last.
    expect(rows.map((row) => row.classList.contains('menu-item-divider'))).toEqual([true, false]);
  });
});
