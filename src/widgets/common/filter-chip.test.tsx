/*
 * Renders the chip row with three filters and checks what assistive technology is told, how the
 * chosen chip is coloured and which key a press hands back.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { palette } from '@/theme';

import { FilterChipRow } from './filter-chip';

/**
 * `as const` keeps the keys as literals, so `selected` accepts just 'new', 'done' or 'all'.
 */
const filters = [
  { key: 'new', label: 'تازه (۲)' },
  { key: 'done', label: 'پایان‌یافته' },
  { key: 'all', label: 'همه' },
] as const;

test('one radio chip per filter: only the chosen one is checked, none carries "selected"', () => {
  render(<FilterChipRow filters={filters} selected="done" onSelect={() => undefined} testIDPrefix="f-" />);
  for (const f of filters) {
    const chip = screen.getByTestId(`f-${f.key}`);
    expect(chip).toHaveProp('accessibilityRole', 'radio');
    expect(chip).toHaveProp('accessibilityLabel', f.label);
    // Compares the whole state: a `selected` of true or false beside `checked` would fail here.
    expect(chip.props.accessibilityState).toEqual({ checked: f.key === 'done' });
    expect(chip.props['aria-selected']).toBeUndefined();
  }
  expect(screen.getByTestId('f-done')).toHaveStyle({ backgroundColor: palette.infoBackground });
  expect(screen.getByTestId('f-new')).toHaveStyle({ backgroundColor: palette.surface });
  // The row's id is the prefix 'f-' plus 'row', so no filter key may be 'row'.
  expect(screen.getByTestId('f-row')).toHaveProp('accessibilityRole', 'radiogroup');
});

test('a press reports the chip’s key', async () => {
  const onSelect = jest.fn();
  render(<FilterChipRow filters={filters} selected="new" onSelect={onSelect} testIDPrefix="f-" />);
  await userEvent.press(screen.getByTestId('f-all'));
  expect(onSelect).toHaveBeenCalledWith('all');
});
