/*
 * Pins down the pure helpers behind the pairing screens: how a member becomes a form, how flags
 * and choices behave, how server errors become one message, and how a raw match is flattened.
 * Nothing is rendered or sent; plain values go in and the results are compared, mostly as tables
 * of cases.
 */
import { TransportError } from '../core/api/ApiClient';
import { failureOutcome } from '../core/api/outcome';
import { pairingFileName, initialForm, isTicked, matchOf, toggleLooking, validateMsg } from './pairingForm';
import { saveErrorsOf } from './pairingApi';

describe('the form as it opens', () => {
  // Absent, empty and null ages take the defaults, but a stored 0 is a value and stays '0', so a
  // plain truthiness check would break that row. Numbers come out as text because the fields are
  // text boxes.
  test.each([
    ['absent', undefined, undefined, '16', '40'],
    ['empty', '', '', '16', '40'],
    ['null', null, null, '16', '40'],
    ['stored 0', 0, 0, '0', '0'],
    ['stored numbers', 20, 35, '20', '35'],
    ['stored texts', '18', '30', '18', '30'],
  ])('ages %s start at the stored values or 16 and 40', (_name, from, to, fromText, toText) => {
    const form = initialForm({ fa_age_from: from, fa_age_to: to });
    expect([form.fa_age_from, form.fa_age_to]).toEqual([fromText, toText]);
  });

  // An empty photo counts as none, so the avatar takes its place. Gender and wishes stay undefined
  // instead of being filled in; the "Nam" that the form shows comes from the select box alone.
  it('shows and sends the avatar while there is no pairing photo, and makes both promises', () => {
    expect(initialForm({ avatar: 'https://x/a.png', fa_photo: '' })).toEqual(
      expect.objectContaining({
        fa_photo: 'https://x/a.png',
        fa: true,
        policy: true,
        sex: undefined,
        fa_looking: undefined,
      }),
    );
    expect(initialForm({ avatar: 'https://x/a.png', fa_photo: 'https://x/p.png' }).fa_photo).toBe(
      'https://x/p.png',
    );
  });

  // Holds even for an empty member, since keys set to undefined are counted. The profile form's
  // test expects the same number in the posted body.
  it('holds fourteen fields', () => {
    expect(Object.keys(initialForm({}))).toHaveLength(14);
  });
});

test('multiple choice adds at the end and takes away; an absent list is empty', () => {
  const once = toggleLooking(undefined, 'female');
  expect(once).toEqual(['female']);
  expect(toggleLooking(once, 'female')).toEqual([]);
  const list = ['male'];
  expect(toggleLooking(list, 'other')).toEqual(['male', 'other']);
  // The list passed in must stay unchanged, because it is the form's current state; each toggle
  // returns a new array.
  expect(list).toEqual(['male']);
});

// The text '1' is truthy yet not ticked, so the helper cannot be replaced by a boolean cast.
test.each([
  [1, true],
  [true, true],
  ['1', false],
  [0, false],
  [undefined, false],
])('a flag of %p is ticked: %p', (value, ticked) => expect(isTicked(value)).toBe(ticked));

describe('validateMsg', () => {
  // Label and message are joined by a blank even when the label is empty, hence the leading blanks
  // expected here. The `constructor` row guards the label lookup: every plain object inherits that
  // name, so a bare lookup would find a function instead of no label.
  test.each([
    ['the first field only, with its label', { birthday: ['Sai'], phone: ['Sai nữa'] }, 'Ngày sinh Sai'],
    ['a list joined without blanks', { fa_age_to: ['Quá nhỏ', 'Quá lớn'] }, 'Độ tuổi Quá nhỏ,Quá lớn'],
    ['a single message', { identification: 'Sai số' }, 'CMND Sai số'],
    ['an empty label: a blank and the message', { identification_image: ['Thiếu ảnh'] }, ' Thiếu ảnh'],
    ['a field the table lacks', { policy: ['Chưa đồng ý'] }, ' Chưa đồng ý'],
    ['a name of an object’s own', { constructor: ['x'] }, ' x'],
    ['no errors', {}, null],
    ['no record', 'oops', null],
  ])('shows %s', (_name, errors, message) => expect(validateMsg(errors)).toBe(message));

  // The same `errors` object must come out whether the refusal arrives as an HTTP error with a
  // body or as a reply with status 0. A network error has no body and gives undefined without
  // throwing.
  it('reads the errors from a refusal with a 422 status, or from a refusing envelope', () => {
    const errors = { phone: ['Sai'] };
    const saved = (failure: unknown) => saveErrorsOf(failureOutcome(failure));
    expect(saved(new TransportError('Request failed', 422, { status: 0, errors }))).toBe(errors);
    expect(saved({ status: 0, errors })).toBe(errors);
    expect(saved(new TransportError('Network Error'))).toBeUndefined();
  });
});

// The ending comes from the picture's type, and image/jpeg is shortened to jpg.
test('a picture goes up named by its field, the member and its type', () => {
  expect(pairingFileName('identification_before', 12, 'image/jpeg')).toBe('identification_before-12.jpg');
  expect(pairingFileName('fa_photo', 3, 'image/png')).toBe('fa_photo-3.png');
});

// Nested names and times move to the top level, `show` turns from 1 or 0 into a boolean, and the
// age 29 becomes '29'. The order id keeps the type it came with, so '8' stays text. Missing parts
// end as empty strings, which lets the card print them without checks.
test.each([
  [
    'a partner who shows their details',
    {
      order_id: 7,
      movie: { name: 'Phim' },
      showtime: { time: '19:05', date: '30/12/2026' },
      seat: 'G1',
      friend: { show: 1, fullname: 'Vy', gender: 'Nữ', age: 29 },
    },
    {
      order_id: 7,
      movie: 'Phim',
      time: '19:05',
      date: '30/12/2026',
      seat: 'G1',
      friend: { show: true, fullname: 'Vy', gender: 'Nữ', age: '29' },
    },
  ],
  [
    'a hidden partner and missing fields',
    { order_id: '8', friend: { show: 0 } },
    {
      order_id: '8',
      movie: '',
      time: '',
      date: '',
      seat: '',
      friend: { show: false, fullname: '', gender: '', age: '' },
    },
  ],
])('a match: %s', (_name, reply, match) => expect(matchOf(reply)).toEqual(match));
