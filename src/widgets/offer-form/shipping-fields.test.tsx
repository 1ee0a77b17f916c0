/*
 * Renders the shipping section over a real ShippingDraft and checks it through what a user sees
 * and touches. Each test builds a draft, passes it to mount, presses chips or edits text, then
 * reads the outcome from the screen or from the draft. Since the component holds no state of its
 * own, both views must agree after every event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from '@/paper';

import { ShippingDraft } from '@/widgets/offer-form/shipping-draft';
import { ShippingFields } from '@/widgets/offer-form/shipping-fields';
import { buildTheme } from '@/theme';

/**
 * Written out rather than imported: POST, PICKUP and EMS must match the texts the draft module
 * compares against, so changing one there makes tests here fail.
 */
const POST = 'پست پیشتاز';
const EMS = 'EMS داخلی';
const PICKUP = 'تحویل حضوری از فروشگاه';
const COURIER = 'پیک موتوری';

function mount(draft: ShippingDraft, offered: string[]) {
  render(
    <PaperProvider theme={buildTheme()}>
      <ShippingFields draft={draft} offered={offered} />
    </PaperProvider>,
  );
}

/**
 * Label and checked state in screen order. The chip sets aria-checked, which Pressable passes to
 * the host view as accessibilityState.
 */
const chips = () =>
  screen
    .getAllByRole('checkbox')
    .map((c) => [c.props.accessibilityLabel as string, c.props.accessibilityState.checked]);
/**
 * The result follows this fixed list, not the order on screen.
 */
const notes = () =>
  ['post', 'cod', 'pickup'].filter((n) => screen.queryByTestId(`shipping-note-${n}`) !== null);

describe('ShippingFields', () => {
  test('offers the catalog methods, then the draft’s own, and marks the chosen ones', () => {
    // The offered pair comes first, although COURIER was stored before EMS; only COURIER is
    // appended, as EMS is already offered.
    mount(new ShippingDraft({ methods: `${COURIER}، ${EMS}` }), [POST, EMS]);
    expect(chips()).toEqual([
      [POST, false],
      [EMS, true],
      [COURIER, true],
    ]);
  });

  test('without offered methods the default post method is offered', () => {
    mount(new ShippingDraft({ methods: PICKUP }), []);
    expect(chips()).toEqual([
      [POST, false],
      [PICKUP, true],
    ]);
  });

  test('chips add in the order chosen; the last method cannot be removed', () => {
    const draft = new ShippingDraft({ methods: POST });
    mount(draft, [POST, EMS, PICKUP]);
    fireEvent.press(screen.getByTestId(`shipping-chip-${PICKUP}`));
    fireEvent.press(screen.getByTestId(`shipping-chip-${EMS}`));
    expect(draft.methods).toEqual([POST, PICKUP, EMS]);
    // The choice shrinks from [POST, PICKUP, EMS] to [PICKUP, EMS], then to [EMS]; the third press
    // is refused because one method is left.
    fireEvent.press(screen.getByTestId(`shipping-chip-${POST}`));
    fireEvent.press(screen.getByTestId(`shipping-chip-${PICKUP}`));
    fireEvent.press(screen.getByTestId(`shipping-chip-${EMS}`));
    expect(draft.methods).toEqual([EMS]);
    expect(chips()).toEqual([
      [POST, false],
      [EMS, true],
      [PICKUP, false],
    ]);
  });

  test.each<[string, string, string[]]>([
    ['a post method', POST, ['post', 'cod']],
    ['EMS counts as post', EMS, ['post', 'cod']],
    ['a courier is not post', COURIER, ['cod']],
    ['only in-store pickup', PICKUP, ['cod', 'pickup']],
    ['post and pickup', `${POST}، ${PICKUP}`, ['post', 'cod', 'pickup']],
  ])('notes for %s', (_name, methods, expected) => {
    mount(new ShippingDraft({ methods }), [POST, EMS, PICKUP]);
    expect(notes()).toEqual(expected);
  });

  test('the pickup note follows the chips as they change', () => {
    const draft = new ShippingDraft({ methods: POST });
    mount(draft, [POST, PICKUP]);
    expect(notes()).toEqual(['post', 'cod']);
    fireEvent.press(screen.getByTestId(`shipping-chip-${PICKUP}`));
    fireEvent.press(screen.getByTestId(`shipping-chip-${POST}`));
    expect(notes()).toEqual(['cod', 'pickup']);
  });

  test('the day fields show Persian digits and edit the draft', () => {
    const draft = new ShippingDraft();
    mount(draft, []);
    expect(screen.getByTestId('shipping-days-min').props.value).toBe('۲');
    expect(screen.getByTestId('shipping-days-max').props.value).toBe('۴');
    // Persian digits typed into the field must reach the JSON as the number 31, which parseAmount
    // reads from the field's text.
    fireEvent.changeText(screen.getByTestId('shipping-days-max'), '۳۱');
    expect(draft.toJson()).toMatchObject({ shippingDaysMin: 2, shippingDaysMax: 31 });
  });
});
