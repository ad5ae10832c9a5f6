/*
 * Pins down how raw replies become typed records, whatever shape they arrive in. Most cases are
 * rows of a table: a name, the raw data and the exact result expected from `parseFilm`,
 * `parseFilmPage` or `parseSchedule`. The shared pattern is that entries which are no records are
 * dropped, while a record with missing or odd fields is kept and filled with defaults. One test
 * goes through `loadFilm` to check the address and the wrapped outcome.
 */
import { ApiClient } from '../core/api/ApiClient';
import { EMPTY_FILM, loadFilm, parseFilm, parseFilmPage, parseSchedule } from './catalogueApi';

jest.mock('../core/api/ApiClient', () => ({ ApiClient: { get: jest.fn() } }));

describe('the film record', () => {
  // The third column lists just the fields that differ from `EMPTY_FILM`; `{}` means that nothing
  // of the input was usable. The text "8" becomes the rate 8, while "tốt" falls back to 0.
  test.each([
    ['no record at all', null, {}],
    ['a list instead of a record', ['x'], {}],
    ['numbers as their text', { duration: 120, imdb: 7.5 }, { duration: '120', imdb: '7.5' }],
    ['wrong-typed texts as empty', { name: { vi: 'x' }, poster: null, age: true, content: ['a'] }, {}],
    ['a rate sent as text', { rate: '8' }, { rate: 8 }],
    ['a rate that is no number', { rate: 'tốt' }, { rate: 0 }],
  ])('%s', (_name, movie, expected) => {
    expect(parseFilm(movie)).toEqual({ ...EMPTY_FILM, ...expected });
  });
});

/**
 * Complete and correctly typed, so it must come through parsing unchanged.
 */
const showtime = {
  id: 5,
  time: '10:00',
  time_end: '12:00',
  status: 'active',
  empty: 3,
  total: 90,
  color: 'red',
};

describe('the film page', () => {
  // Dropping works at each level: null among the days, 7 among a day's elements and "x" among the
  // showtimes all vanish, while their neighbours stay. In the last row the id "6" becomes the
  // number 6 and the missing end takes the start, "09:00".
  test.each([
    ['a reply without data', undefined, []],
    ['showtimes that are no list', { showtimes: { a: 1 } }, []],
    [
      'days and showtimes that are no records dropped',
      { showtimes: [null, { date: 'Thứ Hai, ngày 1/1', data: [7, { showtimes: [showtime, 'x'] }] }] },
      [{ date: 'Thứ Hai, ngày 1/1', data: [{ showtimes: [showtime] }] }],
    ],
    [
      'a day without data, an element without showtimes',
      { showtimes: [{ date: 3 }, { data: [{}] }] },
      [
        { date: '3', data: [] },
        { date: '', data: [{ showtimes: [] }] },
      ],
    ],
    [
      'a showtime missing its end, seats and colour',
      { showtimes: [{ data: [{ showtimes: [{ id: '6', time: '09:00', status: 'disabled' }] }] }] },
      [
        {
          date: '',
          data: [
            {
              showtimes: [
                {
                  id: 6,
                  time: '09:00',
                  time_end: '09:00',
                  status: 'disabled',
                  empty: 0,
                  total: 0,
                  color: '',
                },
              ],
            },
          ],
        },
      ],
    ],
  ])('%s', (_name, data, days) => {
    expect(parseFilmPage(data).days).toEqual(days);
  });

  it('keeps the film of the reply', () => {
    expect(parseFilmPage({ movie: { name: 'Phim' } }).film).toEqual({ ...EMPTY_FILM, name: 'Phim' });
  });

  it('asks for the slug as one path segment', async () => {
    (ApiClient.get as jest.Mock).mockResolvedValue({ status: 1, data: { movie: { name: 'A' } } });
    // The reply has no `showtimes`, which gives an empty list of days and not a failure.
    await expect(loadFilm('phim/mới')).resolves.toEqual({
      kind: 'ok',
      value: { film: { ...EMPTY_FILM, name: 'A' }, days: [] },
    });
    // The slash becomes %2F, so it cannot split the path, and "ớ" becomes its three UTF-8 bytes.
    expect(ApiClient.get).toHaveBeenCalledWith('movie/phim%2Fm%E1%BB%9Bi');
  });
});

describe('the programme', () => {
  // `hot` arrives as the number 1 and is parsed to true; the last row of the table shows that 2
  // gives false.
  const film = {
    slug: 's',
    name: 'Phim',
    image: 'i.png',
    poster: 'p.png',
    category: 'Hài',
    age: 'C13',
    hot: 1,
  };
  const parsedFilm = { ...film, hot: true };

  // In the programme a film comes as the first element of a list, unlike the plain record of the
  // film page, so `[]`, "x" and `[null]` all lose their entry while the day remains. An empty
  // showtime `{}` is still a record and is kept with id 0 and empty texts, whereas null is
  // dropped. The seat count `empty: 2` is not carried over.
  test.each([
    ['a programme that is no list', { days: [] }, []],
    ['days that are no records dropped', [null, 'x', { date: 'Hôm nay' }], [{ date: 'Hôm nay', films: [] }]],
    [
      'entries without a film record dropped',
      [{ date: 'd', data: [{ movie: [] }, { movie: 'x' }, { movie: [null] }, 5, { movie: [film] }] }],
      [{ date: 'd', films: [{ film: parsedFilm, showtimes: [] }] }],
    ],
    [
      'showtimes read as id, time and status, garbage dropped',
      [
        {
          date: 'd',
          data: [
            { movie: [film], showtimes: [{ id: 8, time: '10:00', status: 'active', empty: 2 }, null, {}] },
          ],
        },
      ],
      [
        {
          date: 'd',
          films: [
            {
              film: parsedFilm,
              showtimes: [
                { id: 8, time: '10:00', status: 'active' },
                { id: 0, time: '', status: '' },
              ],
            },
          ],
        },
      ],
    ],
    [
      'a film with wrong-typed fields, "hot" other than 1',
      [{ date: 'd', data: [{ movie: [{ slug: 4, name: null, hot: 2 }] }] }],
      [
        {
          date: 'd',
          films: [
            {
              film: { slug: '4', name: '', image: '', poster: '', category: '', age: '', hot: false },
              showtimes: [],
            },
          ],
        },
      ],
    ],
  ])('%s', (_name, data, days) => {
    expect(parseSchedule(data)).toEqual(days);
  });
});
