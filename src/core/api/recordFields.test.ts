/*
 * Checks how `memberOf` turns an untyped server value into a member: listed fields are coerced to
 * their types, and a field outside its tables, such as `fa_status`, passes through.
 */
import { memberOf } from './recordFields';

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
    // `toMatchObject` compares just the keys named here, so the `id` of 0 is left unchecked.
    expect(memberOf(value)).toMatchObject({
      fullname: expect.any(String),
      point: 0,
      verify: 0,
      social: false,
      avatar: '',
    });
  });
});
