import { memberOf, signInOf } from './accountApi';

describe('memberOf', () => {
  it('reads every field to its type, keeping the ones it does not know', () => {
    expect(
      memberOf({
        id: 7,
        fullname: 'Lan',
        point: '3500',
        verify: true,
        social: 1,
        sex: 'female',
        fa_status: 2,
      }),
    ).toMatchObject({
      id: 7,
      fullname: 'Lan',
      point: 3500,
      verify: 1,
      social: true,
      sex: 'female',
      fa_status: 2,
    });
  });

  test.each([
    ['no record', null],
    ['wrong types', { fullname: 12, point: 'many', verify: 'no', social: '', avatar: {} }],
  ])('gives empty values for %s', (_name, value) => {
    expect(memberOf(value)).toMatchObject({
      fullname: expect.any(String),
      point: 0,
      verify: 0,
      social: false,
      avatar: '',
    });
  });
});

test.each([
  [
    { status: 1, token: 't', user: { id: 1 } },
    { token: 't', user: expect.objectContaining({ id: 1 }) },
  ],
  [{ status: 1, token: '', user: { id: 1 } }, null],
  [{ status: 1, token: 't' }, null],
  [{ status: 1, token: 5, user: [] }, null],
])('signInOf(%j)', (reply, expected) => {
  expect(signInOf(reply)).toEqual(expected);
});
