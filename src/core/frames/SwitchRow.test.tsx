/*
 * Checks that `SwitchRow` acts as a single accessible switch, clicking its label and then the row
 * and reading `aria-checked` after each click.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SwitchRow } from './SwitchRow';

afterEach(cleanup);

/**
 * `SwitchRow` keeps no state and only reports the wanted value, so a parent must hold it for a
 * second click to switch back.
 */
function Harness(): React.ReactElement {
  const [value, setValue] = React.useState(false);
  return <SwitchRow label="消息免打扰" value={value} onValueChange={setValue} />;
}

describe('a switch row', () => {
  it('is one named switch that toggles from its label as from the rest of the row', () => {
    render(<Harness />);
    const row = screen.getByRole('switch', { name: '消息免打扰' });
    expect(row.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByText('消息免打扰'));
    expect(row.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(row);
    expect(row.getAttribute('aria-checked')).toBe('false');
  });
});
