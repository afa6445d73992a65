// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Menu } from './menu/Menu';
import { SwitchRow } from './SettingsSwitch';

describe('the settings switch row', () => {
  it('takes the divider from its card as every other row does: all rows but the last', () => {
    const { container } = render(
      <Menu.Group theme="light" title="Vibrate">
        <SwitchRow theme="light" label="Drag" checked={false} onChange={() => undefined} />
        <SwitchRow theme="light" label="Selection" checked onChange={() => undefined} />
        <Menu.Item theme="light" />
      </Menu.Group>,
    );
    const rows = [...container.querySelectorAll('.menu-item')];
    // The first two rows are wrappers, so this also proves that `SwitchRow` hands the `divider` it
    // gets on to its `Menu.Item`; if it dropped it, they would read false.
    expect(rows.map((row) => row.classList.contains('menu-item-divider'))).toEqual([true, true, false]);
    // The switch is found by its `aria-label`, which `SwitchRow` fills with the row's label.
    expect((screen.getByRole('switch', { name: 'Selection' }) as HTMLInputElement).checked).toBe(true);
  });
});
