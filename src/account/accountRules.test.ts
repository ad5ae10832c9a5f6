/*
 * Pins down the pure rules behind the account forms: points bar, card level, avatar name, resend
 * wait, and the checks and conversions of phone, profile, birthday and password. Warnings are
 * compared word for word, so changing a message in the rules means changing it here. No rule reads
 * the clock; times are passed in.
 */
import {
  avatarFileName,
  birthdayText,
  levelKey,
  passwordWarning,
  phoneWarning,
  pickerDate,
  pointFill,
  profileWarning,
  resendWait,
  savedProfile,
  serverBirthday,
} from './accountRules';

// 3500 of 8000 is 43.75 and rounds to 44; 12000 would be 150 and is held at 100.
test.each([
  [0, 0],
  [3500, 44],
  [8000, 100],
  [12000, 100],
])('%p points fill %p %% of the bar', (point, fill) => {
  expect(pointFill(point)).toBe(fill);
});

// "Online" becomes "online", then "member"; "Gold" matches no card.
test.each([
  ['Online', 'member'],
  ['VIP', 'vip'],
  ['Diamond', 'diamond'],
  ['Gold', null],
  [undefined, null],
])('level %p draws the %p card', (level, key) => {
  expect(levelKey(level)).toBe(key);
});

it('names the avatar file after the member and the picture type', () => {
  expect([avatarFileName(12, 'image/jpeg'), avatarFileName('7', 'image/png')]).toEqual([
    'avatar-12.jpg',
    'avatar-7.png',
  ]);
});

describe('the resend wait', () => {
  const last = 1_000_000;
  const end = last + 120_000;
  // Seconds are rounded down and not padded: 89,600 ms left is 89 s, shown as 1:29, and 65 s shows
  // as 1:5. Under a minute the minutes are dropped, and at the exact end the wait is over.
  test.each([
    [end - 89_600, 'Vui lòng chờ 1:29s nữa mới có thể gửi lại mã xác nhận'],
    [end - 45_200, 'Vui lòng chờ 45s nữa mới có thể gửi lại mã xác nhận'],
    [end - 65_000, 'Vui lòng chờ 1:5s nữa mới có thể gửi lại mã xác nhận'],
    [end, null],
  ])('at %p says %p', (now, text) => {
    expect(resendWait(last, now)).toBe(text);
  });

  // A last send of 0 means none yet, and its two minutes ended long ago.
  it('never holds the first attempt back', () => {
    expect(resendWait(0, Date.now())).toBeNull();
  });
});

// Nine characters fail the length check first; the second number is long enough but fails
// `isPhoneNumber`; spaces and the country prefix are accepted.
test.each([
  ['091234567', 'Vui lòng nhập số điện thoại'],
  ['0212345678', 'Vui lòng nhập đúng số điện thoại'],
  ['+84 912 345 678', null],
])('phone %p: %p', (phone, warning) => {
  expect(phoneWarning(phone)).toBe(warning);
});

describe('the profile', () => {
  const draft = {
    fullname: 'Lan',
    email: 'lan@orvanta.vn',
    phone: '0912345678',
    sex: 'female',
    birthday: '05/03/1995',
  };
  // The first two rows leave several fields empty, which proves the order: name, then email, then
  // phone. "12345" is not empty, so it gets the other phone warning.
  test.each([
    [{ fullname: '', email: '', phone: '' }, 'Vui lòng nhập họ và tên'],
    [{ email: '', phone: '' }, 'Vui lòng nhập email'],
    [{ phone: '' }, 'Vui lòng nhập SĐT'],
    [{ phone: '12345' }, 'Vui lòng nhập đúng số điện thoại'],
    [{}, null],
  ])('with %j warns %p', (change, warning) => {
    expect(profileWarning({ ...draft, ...change })).toBe(warning);
  });

  test.each([
    ['a new number', '0987000111', { phone: '0987000111', verify: 0 }],
    ['the same number, spaced and with the country prefix', '+84 912 345 678', {}],
  ])('%s: %j', (_name, phone, extra) => {
    // The spaced "+84" form is brought to 0912345678 before comparing, so it equals the stored
    // number and neither `phone` nor `verify` is returned. A changed number resets `verify` to 0.
    const saved = savedProfile({ ...draft, phone }, { phone: '0912345678', verify: 1 });
    expect(saved).toEqual({
      fullname: 'Lan',
      sex: 'female',
      email: 'lan@orvanta.vn',
      birthday: '05/03/1995',
      ...extra,
    });
  });

  it('reads and writes the birthday', () => {
    // Months count from 0 in a Date, so "03" is read back as 2.
    const date = pickerDate('05/03/1995')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([1995, 2, 5]);
    expect(birthdayText(new Date(2001, 0, 9))).toBe('09/01/2001');
    // A text without "/" passes through `serverBirthday` unchanged, even when empty, while
    // `pickerDate` needs three parts and gives null.
    expect([serverBirthday('09/01/2001'), serverBirthday(''), pickerDate('1995-03-05')]).toEqual([
      '2001-01-09',
      '',
      null,
    ]);
  });
});

// A social member is excused only from the current password. The last row differs in case alone,
// so the comparison is exact.
test.each([
  [{ current_password: '', password: 'a', re_password: 'a' }, false, 'Vui lòng nhập mật khẩu hiện tại'],
  [{ current_password: '', password: 'a', re_password: 'a' }, true, null],
  [{ current_password: 'x', password: '', re_password: '' }, false, 'Vui lòng nhập mật khẩu'],
  [
    { current_password: 'x', password: 'LongPassword1', re_password: 'longpassword1' },
    false,
    'Mật khẩu không trùng nhau',
  ],
])('password %j (social %p) warns %p', (draft, social, warning) => {
  expect(passwordWarning(draft, social)).toBe(warning);
});
