/*
 * Runs the scanner's flow without a screen: each test builds it over recording dependencies, feeds
 * it a read, claim, lookup or picture, and compares the ordered list of effects. Time is faked, so
 * camera pauses, the delayed close and the age of the last code are stepped to the millisecond.
 * Server replies in the claim tests pass through the app's own outcome and voucher readers, so
 * those cases cover the reading of a reply as well as the reaction to it.
 */
import type { Reply } from '../core/api/ApiClient';
import { ok, outcomeOf } from '../core/api/outcome';
import { scanFlow, type ScanDeps } from './scanFlow';
import { voucherClaimOf } from './staffApi';
import { TEXTS, type ScanMode } from './scanRules';

/**
 * Twenty hex digits, the form `isTicketCode` accepts; without such a code ticket mode refuses the
 * read.
 */
const CODE = '0123456789ABCDEF0123';
const TICKET = `123 19:05 30/12/2026 ${CODE}`;

/** A flow with every dependency recorded; timers are Jest's fake ones. */
function setUp(mode: ScanMode, overrides: Partial<ScanDeps> = {}) {
  // Each entry is the effect's name followed by its arguments, in call order, so a comparison
  // checks sequence as well as content.
  const events: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void events.push([name, ...args]);
  // `claim` and `lookup` are mocks that stay out of `events`; tests that care whether they ran ask
  // the mock itself.
  const deps: ScanDeps = {
    mode,
    hasLogin: () => true,
    setRepeat: record('repeat'),
    setLoading: record('loading'),
    banner: record('banner'),
    openTicket: record('ticket'),
    openPrize: record('prize'),
    showVoucher: record('voucher'),
    close: record('close'),
    claim: jest.fn(async () => ok({ claimed: true, message: '' })),
    lookup: jest.fn(async () => ok({ receive: 0 })),
    pickPicture: async () => null,
    // `later` and `now` look up the globals when called, so both follow Jest's fake clock and move
    // together.
    later: (run, ms) => setTimeout(run, ms),
    now: () => Date.now(),
    ...overrides,
  };
  return { flow: scanFlow(deps), deps, events };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Lets pending promises finish without moving the clock, so a claim or lookup completes while the
 * timer that turns the camera back on has not yet fired.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('a camera read', () => {
  test.each<[string, ScanMode, string, unknown[][]]>([
    ['a ticket in ticket mode opens its number with its code', 'scan', TICKET, [['ticket', '123', CODE]]],
    [
      'a ticket without its code in ticket mode is refused',
      'scan',
      '123 19:05 30/12/2026',
      [['banner', TEXTS.uncoded, 'danger']],
    ],
    [
      'a ticket with a code of another form too',
      'scan',
      '123 19:05 30/12/2026 forged',
      [['banner', TEXTS.uncoded, 'danger']],
    ],
    [
      'a prize code in ticket mode is refused',
      'scan',
      'GAME 100001',
      [['banner', 'Vé không tồn tại', 'danger']],
    ],
    ['garbage is refused in prize mode too', 'claim', 'hello', [['banner', 'Vé không tồn tại', 'danger']]],
    [
      'a prize code in prize mode is looked up with the whole text',
      'claim',
      'win GAME 100001',
      [
        ['loading', true],
        ['prize', { receive: 0 }, 'win GAME 100001'],
        ['loading', false],
      ],
    ],
    [
      'a ticket in voucher mode is claimed with the whole text',
      'voucher',
      `Vé ${TICKET}`,
      [['loading', true], ['voucher'], ['loading', false]],
    ],
  ])('%s', async (_name, mode, text, expected) => {
    const { flow, events } = setUp(mode);
    flow.onScanResult(text);
    await settle();
    // Every one of these reads first stops the camera, so that shared entry is added here and the
    // table lists what follows it.
    expect(events).toEqual([['repeat', false], ...expected]);
  });

  test.each([
    ['refused', 'garbage', 500],
    ['accepted', TICKET, 1000],
  ])('pauses the camera after a %s read', async (_name, text, pause) => {
    const { flow, events } = setUp('scan');
    flow.onScanResult(text);
    // One millisecond short of the pause the camera must still be off; the next step lands exactly
    // on it. A refused read waits 500 ms, an accepted one 1000 ms.
    await jest.advanceTimersByTimeAsync(pause - 1);
    expect(events.filter(([name]) => name === 'repeat')).toEqual([['repeat', false]]);
    await jest.advanceTimersByTimeAsync(1);
    expect(events.filter(([name]) => name === 'repeat')).toEqual([
      ['repeat', false],
      ['repeat', true],
    ]);
  });
});

describe('a code still in front of the camera', () => {
  const opened = (events: unknown[][]) => events.filter(([name]) => name === 'ticket');

  test.each([
    // The camera keeps seeing the QR: each sight counts as the latest, so it is never opened again.
    ['seen again and again, every 2 s', [2000, 2000, 2000, 2000], 1],
    ['seen again after the pause', [6000], 2],
    ['another code', [100], 2],
  ])('%s is opened once only while it stays in view', async (name, gaps, times) => {
    const { flow, events } = setUp('scan');
    flow.onScanResult(TICKET);
    // The reads go straight to the flow, whatever `setRepeat` last said. Four sightings 2000 ms
    // apart span 8000 ms, longer than the 6000 ms gap that reopens a ticket, yet open it once
    // because each sighting renews the stored time. A different number is taken up after just 100
    // ms, since the whole text is compared.
    for (const gap of gaps) {
      await jest.advanceTimersByTimeAsync(gap);
      flow.onScanResult(name === 'another code' ? `124 19:05 30/12/2026 ${CODE}` : TICKET);
    }
    expect(opened(events)).toHaveLength(times);
  });

  it('counts from the scanner’s return, however long the ticket screen stayed', async () => {
    const { flow, events } = setUp('scan');
    flow.onScanResult(TICKET);
    await jest.advanceTimersByTimeAsync(60_000);
    // Without this call the stored sighting would be 61 seconds old at the next read and the
    // ticket would open a second time; with it the age is 1 second.
    flow.resume();
    await jest.advanceTimersByTimeAsync(1000);
    flow.onScanResult(TICKET);
    expect(opened(events)).toHaveLength(1);
  });
});

describe('the voucher claim', () => {
  // The server's replies, read as the staff calls read them.
  const claimWith = (reply: () => Promise<unknown>, hasLogin = true) =>
    setUp('voucher', {
      claim: jest.fn(() => outcomeOf(reply() as Promise<Reply>, voucherClaimOf)),
      // Placed after the defaults by `setUp`, so this replaces the signed-in answer there.
      hasLogin: () => hasLogin,
    });

  test.each<[string, () => Promise<unknown>, unknown[][]]>([
    [
      'a refusal inside the reply closes the scanner 500 ms after its banner',
      async () => ({ status: 1, data: { status: 0, message: 'Mã đã dùng' } }),
      [['loading', true], ['banner', 'Mã đã dùng', 'danger'], ['close']],
    ],
    [
      'a reply without a prize is a refusal',
      async () => ({ status: 1, data: { status: 1, message: 'Hết quà' } }),
      [['loading', true], ['banner', 'Hết quà', 'danger'], ['close']],
    ],
    [
      'a refusal envelope closes the scanner too',
      async () => Promise.reject({ status: 0, message: 'Không tìm thấy đơn hàng' }),
      [['loading', true], ['banner', 'Không tìm thấy đơn hàng', 'danger'], ['close']],
    ],
    [
      'a transport failure shows nothing and keeps the scanner',
      async () => Promise.reject(new Error('Network Error')),
      [
        ['loading', true],
        ['loading', false],
      ],
    ],
  ])('%s', async (_name, reply, expected) => {
    const { flow, events } = claimWith(reply);
    // The replies settle without any clock time, so the close timer starts at 0 and is due at 500:
    // absent after 499 ms, present one step later.
    void flow.claimVoucher(TICKET);
    await jest.advanceTimersByTimeAsync(499);
    expect(events).not.toContainEqual(['close']);
    await jest.advanceTimersByTimeAsync(1);
    // A refusal leaves no ['loading', false] entry, because the overlay stays up until the screen
    // closes. A transport failure has no refusal envelope, so loading is turned off and nothing
    // closes.
    expect(events).toEqual(expected);
  });

  it('asks a signed-out customer to sign in, without a call', async () => {
    const { flow, events, deps } = claimWith(async () => ({}), false);
    await flow.claimVoucher(TICKET);
    // The claim turns loading off even though it had not turned it on; the prize lookup below
    // leaves loading alone when signed out.
    expect(events).toEqual([
      ['banner', 'Bạn chưa đăng nhập', 'warning'],
      ['loading', false],
    ]);
    expect(deps.claim).not.toHaveBeenCalled();
  });

  it('looks no prize up for a signed-out member, and shows a lookup refusal', async () => {
    const signedOut = setUp('claim', { hasLogin: () => false });
    await signedOut.flow.lookUpPrize('GAME 1');
    expect(signedOut.events).toEqual([['banner', 'Bạn chưa đăng nhập', 'warning']]);
    const refused = setUp('claim', {
      // The identity reader hands the reply on unchanged; here the promise rejects with a `status`
      // 0 envelope, which becomes a refusal carrying its message.
      lookup: () => outcomeOf(Promise.reject({ status: 0, message: 'Mã không tồn tại' }), (reply) => reply),
    });
    await refused.flow.lookUpPrize('GAME 1');
    // Unlike a refused voucher claim, a refused lookup ends with loading off and no close, so the
    // scanner can be used again.
    expect(refused.events).toEqual([
      ['loading', true],
      ['banner', 'Mã không tồn tại', 'danger'],
      ['loading', false],
    ]);
  });
});

describe('a gallery picture', () => {
  // Two stages, as the flow expects: picking resolves to a function, and calling that function
  // reads the code. Loading goes on between the two.
  const picture = (read: () => Promise<{ type: string; values: string[] }>) => async () => read;

  it('goes the way of a camera read in ticket mode: to the ticket, never to a claim', async () => {
    const { flow, events, deps } = setUp('scan', {
      pickPicture: picture(async () => ({ type: 'QRCode', values: [TICKET, 'other'] })),
    });
    await flow.scanImage();
    // The first value is used and 'other' is dropped. Loading is off again before the text is
    // handled as a read, and the clock stands still, so the camera's return is not in the list.
    expect(events).toEqual([
      ['loading', true],
      ['loading', false],
      ['repeat', false],
      ['ticket', '123', CODE],
    ]);
    expect(deps.claim).not.toHaveBeenCalled();
  });

  test.each<[string, () => Promise<{ type: string; values: string[] }>, string]>([
    ['a picture without a code', async () => ({ type: '', values: [] }), 'Không tìm thấy mã QRCode'],
    ['a code of another kind', async () => ({ type: 'EAN13', values: ['123'] }), 'Không tìm thấy mã QRCode'],
    ['a picture the reader fails on', () => Promise.reject(new Error('bad')), 'Không thể quét mã QRcode'],
  ])('%s gets its banner', async (_name, read, message) => {
    const { flow, events } = setUp('voucher', { pickPicture: picture(read) });
    await flow.scanImage();
    // No 'repeat' entry: these pictures end before reaching the camera's path, so the camera is
    // neither stopped nor restarted.
    expect(events).toEqual([
      ['loading', true],
      ['loading', false],
      ['banner', message, 'danger'],
    ]);
  });

  it('ends silently when the picker is cancelled', async () => {
    // The default picker resolves to null, and the flow returns before loading is turned on.
    const { flow, events } = setUp('voucher');
    await flow.scanImage();
    expect(events).toEqual([]);
  });
});
