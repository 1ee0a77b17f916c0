/*
 * Checks the amount formatter first as plain functions and then through the rendered field. The
 * field tests keep hold of both the state object and the input, so they can compare what is shown
 * with what is stored after each edit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from '@/paper';

import { AmountField, formatAmountInput, shownAmount } from '@/widgets/offer-form/amount-field';
import { TextFieldState } from '@/widgets/offer-form/form-state';
import { buildTheme } from '@/theme';

describe('formatAmountInput', () => {
  // Each row is a name, the raw text after the edit, the text shown before it, and the expected
  // result. The previous text comes back only in the last row, whose 17 digits are too many for an
  // amount; with no digits left the result is empty, whatever stood there before.
  test.each([
    ['Persian digits are grouped', '۱۲۳۴۵', '', '۱۲٬۳۴۵'],
    ['ASCII digits come out Persian', '1234567', '', '۱٬۲۳۴٬۵۶۷'],
    ['Arabic-Indic digits are read too', '٤٥٠٠', '', '۴٬۵۰۰'],
    ['a digit typed after a grouped text regroups it', '۱۲٬۳۴۵6', '۱۲٬۳۴۵', '۱۲۳٬۴۵۶'],
    ['a comma typed as separator is harmless', '1,000', '', '۱٬۰۰۰'],
    ['letters and points are dropped', '12a.5', '', '۱۲۵'],
    ['leading zeros go', '۰۰۷', '', '۷'],
    ['deleting the last digit empties the field', '', '۵', ''],
    ['only separators left empties it', '٬', '۱٬۰۰۰', ''],
    ['a digit past what an amount holds keeps the previous text', '۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷', '۱۲۳', '۱۲۳'],
  ])('%s', (_name, raw, previous, expected) => {
    expect(formatAmountInput(raw, previous)).toBe(expected);
  });

  test('stored ASCII texts are shown in Persian digits', () => {
    expect(shownAmount('2')).toBe('۲');
    expect(shownAmount('')).toBe('');
  });
});

/**
 * The caller passes in the state, so a test can read `state.text` directly after typing.
 */
function mount(state: TextFieldState) {
  render(
    <PaperProvider theme={buildTheme()}>
      <AmountField state={state} label="قیمت فروش" suffix="تومان" testID="amount" />
    </PaperProvider>,
  );
  return screen.getByTestId('amount');
}

describe('AmountField', () => {
  test('typing shows grouped Persian digits, keeps the cursor at the end and stores the shown text', () => {
    const state = new TextFieldState('');
    const input = mount(state);
    fireEvent.changeText(input, '۱۲۳۴');
    expect(input.props.value).toBe('۱٬۲۳۴');
    // Four digits and one separator make five characters, so the cursor stands at 5; with five
    // digits it moves to 6.
    expect(input.props.selection).toEqual({ start: 5, end: 5 });
    expect(state.text).toBe('۱٬۲۳۴');
    // The raw text is the grouped one with an ASCII digit added at its end, as a keyboard would
    // send it; the old separator must be dropped before regrouping.
    fireEvent.changeText(input, '۱٬۲۳۴5');
    expect(input.props.value).toBe('۱۲٬۳۴۵');
    expect(input.props.selection).toEqual({ start: 6, end: 6 });
    fireEvent.changeText(input, '');
    expect(input.props.value).toBe('');
    expect(state.text).toBe('');
  });

  // The ASCII text is in the state before mounting and no edit happens, so the conversion must
  // come from rendering, not from the change handler.
  test('a text set from outside is shown in Persian digits', () => {
    const state = new TextFieldState('4');
    const input = mount(state);
    expect(input.props.value).toBe('۴');
    expect(screen.getByText('تومان')).toBeTruthy();
  });
});
