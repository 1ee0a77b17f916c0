import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ContainerProvider } from '@/core/container';
import { testContainer, type AppTestContext } from '@/test-utils/render';

import { usePrivateImage } from './private-image.web';

function Probe({ path }: { path: string }) {
  const image = usePrivateImage(path);
  return <Text testID="probe">{image.kind === 'ready' ? `ready ${image.source.uri}` : image.kind}</Text>;
}

const probe = () => screen.getByTestId('probe').props.children as string;

let fetchSpy: jest.SpyInstance;
let created: string[];
let revoked: string[];

beforeEach(() => {
  created = [];
  revoked = [];
  let n = 0;
  // URLs are numbered from 1 in each test, so the first photo is blob:photo-1.
  URL.createObjectURL = jest.fn(() => {
    n += 1;
    const url = `blob:photo-${n}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = jest.fn((url: string) => void revoked.push(url));
  // A spy without an answer calls the real fetch, so a test that gets that far has to set one
  // first.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => fetchSpy.mockRestore());

function reply(status: number): Response {
  // Holds just the parts of a Response that the hook reads; a 404 gives ok as false.
  return { ok: status < 400, status, blob: async () => new Blob(['x'], { type: 'image/jpeg' }) } as Response;
}

function mount(path: string, signedIn = true): AppTestContext & { unmount: () => void } {
  // Undefined leaves the container its default token, while null signs the seller out.
  const ctx = testContainer(() => ({ body: {} }), signedIn ? undefined : null);
  const view = render(
    <ContainerProvider container={ctx.container}>
      <Probe path={path} />
    </ContainerProvider>,
  );
  return { ...ctx, unmount: view.unmount };
}

describe('a private photo in the browser', () => {
  test('is fetched from the origin with the token, shown from an object URL, and released on unmount', async () => {
    fetchSpy.mockResolvedValue(reply(200));
    const view = mount('/api/seller/orders/shipment-photos/file/P1');
    expect(probe()).toBe('loading');
    // An empty async act lets the chain from fetch over blob to the state update finish.
    await act(async () => undefined);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://shop.test/api/seller/orders/shipment-photos/file/P1');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer test-token' });
    // A redirect must not carry the token elsewhere.
    expect(init.redirect).toBe('error');
    expect(init.credentials).toBe('omit');
    expect(probe()).toBe('ready blob:photo-1');
    view.unmount();
    expect(revoked).toEqual(['blob:photo-1']);
  });

  // The look-alike address begins with the same text as the origin, so a plain prefix comparison
  // would give it the token.
  test.each([
    ['another host', 'https://cdn.example.com/p/1.jpg'],
    ['a look-alike host', 'https://shop.test.evil.com/p/1.jpg'],
  ])('on %s it gets no token: the image element loads the address itself', async (_name, path) => {
    mount(path);
    await act(async () => undefined);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(probe()).toBe(`ready ${path}`);
  });

  // Without a token the hook has to answer failed before it looks at the missing header, or the
  // bare address would be handed out as ready.
  test.each([
    ['of the origin', '/p/1.jpg'],
    ['on another host', 'https://cdn.example.com/p/1.jpg'],
  ])('signed out, a photo %s is never requested and shows as failed', async (_name, path) => {
    mount(path, false);
    await act(async () => undefined);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(probe()).toBe('failed');
  });

  test.each([
    ['a refusal', () => Promise.resolve(reply(404))],
    ['a dropped connection', () => Promise.reject(new TypeError('network'))],
  ])('%s shows as failed and creates no object URL', async (_name, answer) => {
    // An error status is turned into a throw, so both cases end in the same catch, before an
    // object URL is made.
    fetchSpy.mockImplementation(answer);
    mount('/p/1.jpg');
    await act(async () => undefined);
    expect(probe()).toBe('failed');
    expect(created).toEqual([]);
  });

  test('a reply that arrives after the view is gone is dropped, not leaked', async () => {
    let answer: (r: Response) => void = () => undefined;
    // Keeps the resolver, so the test chooses when the reply arrives.
    fetchSpy.mockImplementation(() => new Promise<Response>((r) => (answer = r)));
    const view = mount('/p/1.jpg');
    view.unmount();
    expect((fetchSpy.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
    // The mocked fetch ignores the abort signal, so the reply still comes through. The hook's live
    // flag is what stops it from creating a URL that nobody would revoke.
    await act(async () => answer(reply(200)));
    expect(created).toEqual([]);
  });
});
