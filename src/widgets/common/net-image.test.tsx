/*
 * Renders `NetImage` and `PartThumb` and reads what they pass to expo-image. Covered are the
 * address built from a stored name, the absence of headers, the placeholder for a missing or
 * failed picture, and the size left inside the thumb's frame.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Platform } from 'react-native';

import { NetImage } from './net-image';
import { PartThumb } from './part-thumb';

const ORIGIN = process.env.EXPO_PUBLIC_WEB_ORIGIN;

/**
 * Throws unless exactly one `Image` is drawn, so using it also proves the placeholder is not
 * shown.
 */
function imageProps() {
  return screen.UNSAFE_getByType(Image).props;
}

describe('NetImage', () => {
  test.each([
    ['a bare name', 'front pad.jpg', `${ORIGIN}/img/parts/front%20pad.jpg`],
    ['a stored path', '/img/parts/p1.jpg', `${ORIGIN}/img/parts/p1.jpg`],
    ['a full address', 'https://cdn.example.com/p.jpg', 'https://cdn.example.com/p.jpg'],
  ])('loads %s from its address, without request headers, fading in', (_case, name, url) => {
    render(<NetImage name={name} width={60} height={60} testID="img" />);
    const props = imageProps();
    // A `headers` object in the source would fail this comparison too, not just a wrong address.
    expect(props.source).toEqual({ uri: url });
    expect(props.transition).toBe(150);
  });

  test('on Android expo-image hands its native view the address with no headers: no token on public images', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<NetImage name="/img/parts/p1.jpg" width={60} height={60} testID="img" />);
    // The native view receives a list of sources, not the single object given to `Image`.
    const [source] = screen.getByTestId('img').props.source as { uri: string; headers?: object }[];
    expect(source.uri).toBe(`${ORIGIN}/img/parts/p1.jpg`);
    expect(source.headers).toBeUndefined();
  });

  test.each([null, undefined, ''])('with no name (%p) shows the placeholder box', (name) => {
    render(<NetImage name={name} width={48} height={32} testID="img" />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByTestId('img-placeholder')).toHaveStyle({ width: 48, height: 32 });
  });

  test('a failed load shows the placeholder; a new name is tried again', () => {
    const { rerender } = render(<NetImage name="a.jpg" testID="img" />);
    // No picture is really loaded here, so the failure is reported by calling the handler by hand.
    act(() => imageProps().onError({ error: 'not found' }));
    expect(screen.getByTestId('img-placeholder')).toBeTruthy();
    // The component stays mounted and still remembers the address of a.jpg; that of b.jpg differs
    // from it, so the image is drawn again.
    rerender(<NetImage name="b.jpg" testID="img" />);
    expect(imageProps().source).toEqual({ uri: `${ORIGIN}/img/parts/b.jpg` });
  });
});

test('PartThumb fits the image inside its padded, bordered square', () => {
  render(<PartThumb name="a.jpg" size={64} testID="thumb" />);
  expect(screen.getByTestId('thumb')).toHaveStyle({ width: 64, height: 64, borderRadius: 14, padding: 4 });
  // 64 less 4 of padding and 1 of border on both sides leaves 64 - 2 * 5 = 54.
  expect(imageProps()).toMatchObject({ contentFit: 'contain', style: { width: 54, height: 54 } });
});
