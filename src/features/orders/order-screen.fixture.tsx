// A small marketplace for the order screen tests: the orders list, shipment
// photos, the status change, uploads and the conversation request, with
// switches to make any of them refuse.

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import * as ImagePicker from 'expo-image-picker';

import type { JsonMap } from '@/core/json';
import { dashboardKeys } from '@/core/queries/keys';
import { OrderScreen } from '@/features/orders/order-screen';
import { fakeRoutes, type FakeReply, type FakeRequest } from '@/test-utils/fake-transport';
import { renderWithApp, testContainer, type AppTestContext } from '@/test-utils/render';
import { useDialogStore } from '@/widgets/common/dialogs';
import { useMessageStore } from '@/widgets/common/message';

/**
 * A plain JSON order line. `extra` is spread last, so it can replace any default, including `id`
 * and `status`. The title is built from the `id` argument, so lines with different ids can be told
 * apart on screen.
 */
export function line(id: string, status: string, extra: JsonMap = {}): JsonMap {
  return {
    id,
    status,
    paymentStatus: 'PAID',
    partTitle: `لنت ترمز جلو ${id}`,
    image: 'brake.jpg',
    quantity: 2,
    partPrice: 450_000,
    shippingCost: 0,
    ...extra,
  };
}

/**
 * `totalAmount` is fixed, not summed: 900,000 fits one default line (2 × 450,000). A group with
 * two lines or other prices needs its own total in `extra`.
 */
export function group(id: string, lines: JsonMap[], extra: JsonMap = {}): JsonMap {
  return {
    id,
    createdAt: '2024-03-20T10:30:00Z',
    customerName: 'مریم کریمی',
    customerPhone: '+989121112233',
    customerAddress: 'تهران، خیابان آزادی، پلاک ۱۲',
    canChat: true,
    deliverySlot: '',
    shippingLabel: 'پست پیشتاز',
    paymentMethod: 'online',
    totalAmount: 900_000,
    lines,
    pickup: false,
    postCod: false,
    needsTrackingCode: false,
    ...extra,
  };
}

type Reply = FakeReply | Promise<FakeReply>;

/**
 * The handler reads these fields on each request, so a test can swap one while the screen is open
 * and the next request gets the new behaviour.
 */
export interface OrderServer {
  orders: JsonMap[];
  photos: JsonMap[];
  /** Answer of PATCH "/orders"; by default it succeeds. */
  patch: (req: FakeRequest) => Reply;
  upload: (req: FakeRequest) => Reply;
  remove: (req: FakeRequest) => Reply;
  chat: (req: FakeRequest) => Reply;
  /**
   * Null answers from `photos`; a function takes over the whole reply, and the filter by line id
   * no longer applies.
   */
  photosReply: ((req: FakeRequest) => Reply) | null;
  ordersReply: ((req: FakeRequest) => Reply) | null;
}

// The app on Android builds uploads with React Native's FormData, whose parts a test can read.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.FormData = require('react-native/Libraries/Network/FormData').default;

/**
 * Shared by all servers made in this module and not reset, so ids run on from one test to the
 * next: after P1 in one test, the next upload is P2 even on a new server.
 */
let photoSeq = 0;

function orderServer(orders: JsonMap[], photos: JsonMap[] = []) {
  const s: OrderServer = {
    orders,
    photos,
    patch: () => ({ body: { ok: true } }),
    upload: (req) => {
      photoSeq += 1;
      const lineId = formField(req, 'orderId') ?? '';
      const photo = {
        id: `P${photoSeq}`,
        orderId: lineId,
        url: `/api/seller/orders/shipment-photos/file/P${photoSeq}`,
      };
      s.photos = [...s.photos, photo];
      return { body: { photo } };
    },
    remove: (req) => {
      s.photos = s.photos.filter((p) => p.id !== req.query.id);
      return { body: { ok: true } };
    },
    chat: () => ({ body: { thread: { conversation: { id: 'C77' } } } }),
    photosReply: null,
    ordersReply: null,
  };
  const handler = fakeRoutes(
    {
      'GET /api/v1/seller/orders': (req) =>
        s.ordersReply ? s.ordersReply(req) : { body: { orders: s.orders } },
      'GET /api/seller/orders/shipment-photos': (req) => {
        if (s.photosReply) return s.photosReply(req);
        const ids = (req.query.orderIds ?? '').split(',');
        return { body: { photos: s.photos.filter((p) => ids.includes(String(p.orderId))) } };
      },
      'PATCH /api/seller/orders': (req) => s.patch(req),
      'POST /api/seller/orders/shipment-photos': (req) => s.upload(req),
      'DELETE /api/seller/orders/shipment-photos': (req) => s.remove(req),
      'POST /api/seller/chat/conversations': (req) => s.chat(req),
    },
    { status: 404, body: { error: 'not_found' } },
  );
  return { server: s, handler };
}

type FormPart = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

/** The parts of a recorded multipart body (React Native's FormData). */
export function formParts(req: FakeRequest): FormPart[] {
  const body = req.body as { getParts?: () => FormPart[] };
  return typeof body?.getParts === 'function' ? body.getParts() : [];
}

/**
 * Gives the text of the first part with that name; undefined when there is no such part or it
 * carries no `string`.
 */
export function formField(req: FakeRequest, name: string): string | undefined {
  return formParts(req).find((p) => p.fieldName === name)?.string;
}

/** A request that stays open until the test lets it answer. */
export function deferred(): { promise: Promise<FakeReply>; resolve: (r: FakeReply) => void } {
  // The placeholder only satisfies the type checker: a promise runs its executor synchronously, so
  // the real resolver is in place before the return.
  let resolve: (r: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((r) => (resolve = r));
  return { promise, resolve };
}

export const refusal = (status: number, body: JsonMap): FakeReply => ({ status, body });

export interface Opened {
  ctx: AppTestContext;
  server: OrderServer;
  /** Requests of one kind, in the order they were sent. */
  sent: (method: string, path: string) => FakeRequest[];
  unmount: () => void;
}

/** Opens "/orders/:id" over the fake marketplace, with a dashboard in the cache to watch for invalidation. */
export async function openOrder(
  id: string,
  orders: JsonMap[],
  { photos = [], prepare }: { photos?: JsonMap[]; prepare?: (server: OrderServer) => void } = {},
): Promise<Opened> {
  const { server, handler } = orderServer(orders, photos);
  // Runs before rendering, so the screen's very first requests already meet the changed replies.
  prepare?.(server);
  const ctx = testContainer(handler);
  // The entry must exist beforehand, because invalidation only marks queries already in the cache.
  ctx.container.queryClient.setQueryData(dashboardKeys.all, { seeded: true });
  jest.mocked(useLocalSearchParams).mockReturnValue({ id });
  const view = renderWithApp(<OrderScreen />, ctx);
  // Any of the three end states will do, so tests of missing orders and failed loads can open the
  // screen this way too. An orders reply that is held open makes this wait time out.
  await screen.findByTestId(/^(order-details|order-not-found|error-view)$/);
  // Let the photo fetch that the screen starts settle too.
  await act(async () => {
    // Yields one timer turn and doesn't wait for the photos themselves, so a `photosReply` still
    // pending doesn't block opening.
    await new Promise((r) => setTimeout(r, 0));
  });
  return {
    ctx,
    server,
    // Filters the recorded requests on every call, so it also sees those sent after opening.
    sent: (method, path) => ctx.requests.filter((r) => r.method === method && r.path === path),
    unmount: view.unmount,
  };
}

/**
 * False also when the query isn't cached, so the answer means something only after the seeding in
 * `openOrder`.
 */
export function dashboardInvalidated(ctx: AppTestContext): boolean {
  return ctx.container.queryClient.getQueryState(dashboardKeys.all)?.isInvalidated ?? false;
}

/**
 * Queues the result of a single camera launch; call it again for each further one. No names means
 * the user cancelled, while two names mean one launch returning two pictures.
 */
export function cameraGives(...names: string[]) {
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce(
    names.length === 0
      ? { canceled: true, assets: null }
      : {
          canceled: false,
          assets: names.map((n) => ({
            uri: `file:///cache/${n}`,
            fileName: n,
            width: 10,
            height: 10,
            mimeType: 'image/jpeg',
          })),
        },
  );
}

/** After each test of the order screen's actions: no dialog or message left, the picker's answers forgotten. */
export function resetOrderScreen() {
  resetHosts();
  jest.mocked(ImagePicker.launchCameraAsync).mockReset();
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockReset();
}

export function resetHosts() {
  // The stores live outside the React tree, so open dialogs and messages would carry over into the
  // next test. `act` covers the re-render of hosts that are still mounted.
  act(() => {
    useDialogStore.setState({ open: [] });
    useMessageStore.setState({ current: null });
  });
  // Forgets the recorded calls but keeps the mock's implementation.
  jest.mocked(router.push).mockClear();
}

/** The message bar's text, or null. */
export function messageText(): string | null {
  return useMessageStore.getState().current?.text ?? null;
}

export const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

export const typeInto = async (testID: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
};

/** Bodies of the PATCH requests, as JSON text so the order of the keys counts. */
export const patches = (o: Opened) =>
  o.sent('PATCH', '/api/seller/orders').map((r) => JSON.stringify(r.body));

export const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

export const statusOf = (lineId: string) =>
  within(screen.getByTestId(`line-${lineId}-status`)).getByText(/./).props.children as string;

/** Answers the next PATCH with the line moved to its new status, as the server would. */
export function moveOnPatch(o: Opened) {
  o.server.patch = (req) => {
    const body = req.body as JsonMap;
    o.server.orders = o.server.orders.map((g) => ({
      ...g,
      lines: (g.lines as JsonMap[]).map((l) => (l.id === body.id ? { ...l, status: body.status } : l)),
    }));
    return { body: { ok: true } };
  };
}
