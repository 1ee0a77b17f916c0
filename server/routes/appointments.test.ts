/**
 * @jest-environment node
 */
import { bearer, type HttpReply, serverFor } from '../testing';
import { DEMO_PHONES } from '../seed/stores';

/**
 * Tests the appointment list, the allowed status changes and the dashboard's pending count against
 * the seeded requests. A fresh workshop token is taken before each test; list reads through the
 * API, and change sends one status PATCH.
 */
const WORKSHOP = DEMO_PHONES.workshop;

const t = serverFor();
let workshop: string;
beforeEach(() => {
  workshop = t.token(WORKSHOP);
});

async function list(token = workshop) {
  const res = await t.call('/api/v1/seller/appointments', { headers: bearer(token) });
  expect(res.status).toBe(200);
  return (res.json() as { appointments: { id: string; status: string; requestedDate: string | null }[] })
    .appointments;
}
function change(id: string, status: string): Promise<HttpReply> {
  return t.call('/api/seller/appointments', {
    method: 'PATCH',
    json: { id, status },
    headers: bearer(workshop),
  });
}

test('the workshop has one request in every status; a parts shop has none', async () => {
  // The array also fixes the order, which the route takes from creation time, newest first.
  expect((await list()).map((a) => a.status)).toEqual([
    'PENDING',
    'PENDING',
    'CONFIRMED',
    'DONE',
    'CANCELLED',
  ]);
  expect(await list(t.token('+989120000001'))).toEqual([]);
});

// ap-303 is moved to DONE in one case and to CANCELLED in another, both with 200. DONE allows no
// further change, so each case has to start from freshly seeded data.
test.each([
  ['ap-301', 'CONFIRMED', 200],
  ['ap-301', 'CANCELLED', 200],
  ['ap-303', 'DONE', 200],
  ['ap-303', 'CANCELLED', 200],
  ['ap-301', 'DONE', 409],
  ['ap-304', 'CANCELLED', 409],
  ['ap-305', 'CONFIRMED', 409],
  ['ap-303', 'PENDING', 409],
  ['nope', 'CONFIRMED', 404],
])('%s → %s answers %i', async (id, status, code) => {
  const before = (await list()).find((a) => a.id === id)?.status;
  const res = await change(id, status);
  expect(res.status).toBe(code);
  const after = (await list()).find((a) => a.id === id)?.status;
  // A refused change must leave the old status. For the unknown id both sides are undefined.
  expect(after).toBe(code === 200 ? status : before);
  if (code === 409) expect((res.json() as { message: string }).message).toMatch(/[\u0600-\u06FF]/);
});

test('the dashboard counts the pending requests', async () => {
  await change('ap-301', 'CONFIRMED');
  const res = await t.call('/api/v1/seller/dashboard', { headers: bearer(workshop) });
  // Two requests are seeded as PENDING and one was just confirmed, which leaves 1.
  expect((res.json() as { stats: { pendingAppointments: number } }).stats.pendingAppointments).toBe(1);
});
