/*
 * Checks the font rule at three levels: the face chosen for a family and weight, the style list a
 * text is drawn with, and the single flat record other libraries need. The platform is passed in
 * as a flag, so both branches run on any machine.
 */
import { flatFace, getCustomFontName, withDefaultFace } from './fontFace';

// Only the weight decides the suffix: "Quicksand-Bold" without a weight is cut to "Quicksand" and
// ends as Regular. Bold Roboto also ends as Regular, because "Roboto-Bold" is not among the known
// faces.
test.each([
  [undefined, 'Quicksand', 'Quicksand-Regular'],
  [{}, 'Quicksand-Bold', 'Quicksand-Regular'],
  ['bold', 'Quicksand', 'Quicksand-Bold'],
  [{ fontWeight: 'bold' }, 'Quicksand-Regular', 'Quicksand-Bold'],
  ['300', 'Quicksand', 'Quicksand-Regular'],
  ['400', 'Quicksand', 'Quicksand-Regular'],
  ['light', 'Quicksand-Light', 'Quicksand-Regular'],
  ['600', 'Quicksand', 'Quicksand-Regular'],
  ['bold', 'Roboto', 'Roboto-Regular'],
])('getCustomFontName(%p, %p) is %p', (style, family, face) => {
  expect(getCustomFontName(style as never, family)).toBe(face);
});

describe('withDefaultFace on Android', () => {
  test.each([
    ['no style', undefined, [{ fontFamily: 'Quicksand-Regular' }]],
    [
      'weight 400 on the default family',
      { fontWeight: '400', color: 'red' },
      [
        { fontFamily: 'Quicksand-Regular' },
        { fontFamily: 'Quicksand-Regular', fontWeight: undefined, color: 'red' },
      ],
    ],
    [
      'bold',
      { fontWeight: 'bold' },
      [{ fontFamily: 'Quicksand-Bold' }, { fontFamily: 'Quicksand-Bold', fontWeight: undefined }],
    ],
    [
      'another family',
      { fontFamily: 'Roboto' },
      [{ fontFamily: 'Roboto-Regular' }, { fontFamily: 'Roboto' }],
    ],
  ])('%s', (_name, style, drawn) => {
    expect(withDefaultFace(style, true)).toEqual(drawn);
  });

  // The weight comes from the first entry, as the second sets none, and the null is skipped. The
  // face is repeated after the list because later entries win.
  it('takes the last family and weight of a list and appends the face', () => {
    const list = [{ fontWeight: 'bold' as const }, { fontSize: 12 }, null];
    expect(withDefaultFace(list, true)).toEqual([
      { fontFamily: 'Quicksand-Bold' },
      list,
      { fontFamily: 'Quicksand-Bold', fontWeight: undefined },
    ]);
  });
});

it('puts the family first elsewhere and lets the text style win', () => {
  const style = { fontFamily: 'Roboto', fontWeight: 'bold' as const };
  expect(withDefaultFace(style, false)).toEqual([{ fontFamily: 'Quicksand' }, style]);
});

describe('flatFace, one record for headers, tab labels and banners', () => {
  test.each([
    ['elsewhere, no style', {}, false, { fontFamily: 'Quicksand' }],
    [
      'elsewhere, weight kept',
      { fontSize: 16, fontWeight: 'bold' },
      false,
      { fontFamily: 'Quicksand', fontSize: 16, fontWeight: 'bold' },
    ],
    ['Android, no style', {}, true, { fontFamily: 'Quicksand-Regular' }],
    [
      'Android, bold',
      { color: '#fff', fontWeight: 'bold' },
      true,
      { fontFamily: 'Quicksand-Bold', color: '#fff' },
    ],
    ['Android, another family', { fontFamily: 'Roboto' }, true, { fontFamily: 'Roboto' }],
  ])('%s', (_name, style, isAndroid, drawn) => {
    expect(flatFace(style, isAndroid)).toEqual(drawn);
  });

  // `toEqual` treats an undefined property as a missing one, so this case asks for the key itself.
  it('clears the weight on Android so a library default cannot fake it', () => {
    const flat = flatFace({ fontWeight: '600' }, true);
    expect(flat).toHaveProperty('fontWeight', undefined);
    expect(flat.fontFamily).toBe('Quicksand-Regular');
  });
});
