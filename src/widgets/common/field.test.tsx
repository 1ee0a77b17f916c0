/*
 * Renders `Field` under the app theme, fires change, focus and layout events by hand, and reads
 * the resulting flattened styles. The test renderer lays nothing out, so the measured sizes are
 * the numbers the tests supply.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from '@/paper';

import { buildTheme } from '@/theme';

import { Field, type FieldProps } from './field';

const wrapper = ({ children }: { children: ReactNode }) => (
  <PaperProvider theme={buildTheme()}>{children}</PaperProvider>
);

/**
 * `props` is spread last, so a test can override any default, `onChangeText` included; the
 * returned mock sees calls only when it is not overridden.
 */
function renderField(props: Partial<FieldProps> = {}) {
  const onChangeText = jest.fn();
  render(<Field label="نام فروشگاه" value="" onChangeText={onChangeText} testID="field" {...props} />, {
    wrapper,
  });
  return onChangeText;
}

/**
 * A function, because the style has to be read again after each event.
 */
const inputStyle = () => StyleSheet.flatten(screen.getByTestId('field').props.style);

describe('Field', () => {
  // Inputs take textAlign literally on every platform.
  test.each([
    ['plain', {}, 'rtl', 'right'],
    ['ltr', { ltr: true }, 'ltr', 'left'],
    ['centred rtl', { center: true }, 'rtl', 'center'],
    ['centred ltr', { ltr: true, center: true }, 'ltr', 'center'],
  ])('%s input: direction and alignment', (_case, props, direction, align) => {
    renderField(props);
    expect(inputStyle()).toMatchObject({ writingDirection: direction, textAlign: align });
  });

  test('a multiline field grows to hold its whole hint, and its ceiling gives way too', () => {
    const hint = 'دلیل رد را دقیق بنویسید؛ پرونده به واحد عملیات زروند می‌رود و تصمیم نهایی با آن‌هاست.';
    renderField({
      multiline: true,
      placeholder: hint,
      inputStyle: { minHeight: 72, maxHeight: 100, lineHeight: 24 },
    });
    // Nothing is measured yet, so the caller's own floor and ceiling stand unchanged.
    expect(inputStyle()).toMatchObject({ minHeight: 72, maxHeight: 100 });
    const layout = (width: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
    // The hint's probe is rendered only once the box has a width. It is 16 narrower on each side:
    // 320 gives 288, the width used for the hint below.
    fireEvent(screen.getByTestId('field-box'), 'layout', layout(320, 80));
    // The hint laid out at the field's width takes five lines of 24.
    const probe = screen.getByText(hint, { includeHiddenElements: true });
    expect(StyleSheet.flatten(probe.props.style)).toMatchObject({ lineHeight: 24 });
    fireEvent(probe, 'layout', layout(288, 120));
    expect(inputStyle().minHeight).toBeGreaterThanOrEqual(120);
    // The floor becomes 120 plus the padding, already past the ceiling of 100, so `hintRoom`
    // raises the ceiling to the floor.
    expect(inputStyle().maxHeight).toBeGreaterThanOrEqual(inputStyle().minHeight as number);
    // Measured only: nothing of it is read out.
    expect(screen.queryByText(hint)).toBeNull();
  });

  test('hands typed text to onChangeText', () => {
    const onChangeText = renderField();
    fireEvent.changeText(screen.getByTestId('field'), 'لوازم یدکی');
    expect(onChangeText).toHaveBeenCalledWith('لوازم یدکی');
  });

  test('the border thickens while focused', () => {
    renderField();
    const outline = () => StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
    // Written as literal values, so a changed theme token shows up here.
    expect(outline()).toMatchObject({ borderRadius: 16, borderWidth: 1, borderColor: '#E9EEF5' });
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(outline()).toMatchObject({ borderWidth: 1.5, borderColor: '#3267D1' });
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(outline()).toMatchObject({ borderWidth: 1 });
  });

  test('an error is written under the field', () => {
    renderField({ error: 'نام فروشگاه را بنویسید.' });
    // The message's test id is built from the field's own, so it exists only when the field has
    // one.
    expect(screen.getByTestId('field-error')).toHaveTextContent('نام فروشگاه را بنویسید.');
  });
});
