/*
 * Runs ApiClient and the shared axios client for real and replaces only the two ends: an adapter
 * stands for the network and a mock for the banner library. A test sets the reply with answer,
 * makes its call, then checks three things: what the promise settled with, which requests were
 * recorded in sent, and which banners were shown. The client, its default headers and the
 * recordings are shared by the tests, so they are reset before each one.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { showMessage } from 'react-native-flash-message';

import { BASE } from '../../config/deployment';
import { ApiClient, TransportError } from './ApiClient';
import { http, removeAuthorization, setAuthorization } from './http';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());

type Answer = { status: number; data: unknown } | 'network';
const sent: InternalAxiosRequestConfig[] = [];

function answer(reply: Answer) {
  // An adapter is the last step of an axios request, after the interceptors and the body's
  // transformation. What lands in sent is therefore what would go out, with the sign-in header
  // already dropped for a foreign host.
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    // The error carries no response, so the TransportError made from it has an undefined status
    // and body.
    if (reply === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { ...reply, statusText: '', headers: {}, config };
    // Axios leaves it to the adapter to reject a bad status, so this one does it itself: 200 to
    // 299 resolve, and 500 throws with the response attached, from which the client takes status
    // and body.
    if (reply.status < 200 || reply.status > 299) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        'ERR_BAD_RESPONSE',
        config,
        null,
        response,
      );
    }
    return response;
  };
  http.defaults.adapter = adapter;
}

const banners = () => (showMessage as jest.Mock).mock.calls.map(([banner]) => banner);

beforeEach(() => {
  sent.length = 0;
  (showMessage as jest.Mock).mockClear();
  // The header sits in the defaults of the shared client, so a token set by one test would go out
  // with the next.
  removeAuthorization();
});

describe('the reply envelope', () => {
  // Both the number and the text count as success, because the client compares strictly against
  // each of them.
  test.each([1, '1'])('status %p succeeds with the whole reply', async (status) => {
    answer({ status: 200, data: { status, message: 'ok', data: { maps: [] } } });
    await expect(ApiClient.get('movies')).resolves.toEqual({ status, message: 'ok', data: { maps: [] } });
    expect(sent[0].url).toBe(`${BASE}movies`);
    expect(banners()).toEqual([]);
  });

  it('shows the refusal and fails with the reply', async () => {
    // The extra field shows that the reply is thrown whole and not cut down to its message.
    const reply = { status: 0, message: 'Ghế đã có người đặt', profile: 1 };
    answer({ status: 200, data: reply });
    await expect(ApiClient.post('ticket/5', { seats: ['A1'] })).rejects.toEqual(reply);
    expect(banners()).toEqual([{ message: 'Ghế đã có người đặt', type: 'danger', icon: 'auto' }]);
    // The recorded body is already JSON text, since axios turns the object into a string before
    // the adapter runs.
    expect(sent[0].data).toBe(JSON.stringify({ seats: ['A1'] }));
  });

  it('fails quietly when asked for no banner', async () => {
    answer({ status: 200, data: { status: 0, message: 'Sai mã' } });
    await expect(ApiClient.post('user/verify', { code: '1' }, false)).rejects.toEqual({
      status: 0,
      message: 'Sai mã',
    });
    expect(banners()).toEqual([]);
  });
});

describe('no usable reply', () => {
  // The loading and sending texts differ only in the closing exclamation mark, so each row also
  // pins which one its method uses. The 500 rows carry a message of their own that must not be
  // shown: a TransportError always gets the general text.
  test.each([
    [
      'get',
      'HTTP 500 with a JSON body',
      { status: 500, data: { status: 0, message: 'Lỗi máy chủ' } },
      'Không thể tải dữ liệu!',
      500,
    ],
    [
      'post',
      'HTTP 500 with a JSON body',
      { status: 500, data: { status: 0, message: 'Lỗi máy chủ' } },
      'Không thể tải dữ liệu',
      500,
    ],
    ['get', 'a network error', 'network', 'Không thể tải dữ liệu!', undefined],
    ['post', 'a network error', 'network', 'Không thể tải dữ liệu', undefined],
    [
      'get',
      'an HTML page with status 200',
      { status: 200, data: '<html>oops</html>' },
      'Không thể tải dữ liệu!',
      200,
    ],
    ['get', 'an empty 200 body', { status: 200, data: '' }, 'Không thể tải dữ liệu!', 200],
  ] as const)(
    '%s: %s shows its text and fails with the transport error',
    async (method, _name, reply, text, status) => {
      answer(reply as Answer);
      const call = method === 'get' ? ApiClient.get('movies') : ApiClient.post('user', {});
      // Turns the rejection into a value so that several checks can be made on it; a call that
      // wrongly succeeded would give a plain reply and fail the first of them.
      const failure = await call.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(TransportError);
      expect((failure as TransportError).status).toBe(status);
      expect((failure as TransportError).description).toEqual(expect.any(String));
      if (reply !== 'network') expect((failure as TransportError).body).toEqual(reply.data);
      expect(banners()).toEqual([{ message: text, type: 'danger', icon: 'auto' }]);
    },
  );

  it('shows nothing for a transport failure when asked for no banner', async () => {
    answer('network');
    await expect(ApiClient.get('user/verify?phone=1', false)).rejects.toBeInstanceOf(TransportError);
    expect(banners()).toEqual([]);
  });
});

test.each([
  ['post', () => ApiClient.post('checkout/5', { seats: [] }, true, { 'X-Order-Secret': 'k1' })],
  ['get', () => ApiClient.get('checkout/5', true, { 'X-Order-Secret': 'k1' })],
])('sends the headers given to one %s along with the sign-in header', async (_name, send) => {
  answer({ status: 200, data: { status: 1 } });
  setAuthorization('abc');
  await send();
  // A second call without extra headers shows that those of the first were not kept in the shared
  // client.
  await ApiClient.get('checkout/5');
  expect(sent[0].headers['X-Order-Secret']).toBe('k1');
  expect(sent[0].headers.Authorization).toBe('Bearer abc');
  expect(sent[1].headers['X-Order-Secret']).toBeUndefined();
});

describe('upload', () => {
  it('sends multipart and always shows its failure', async () => {
    // Upload has no switch for the banner, so the refusal's message must appear without asking for
    // it.
    answer({ status: 200, data: { status: 0, message: 'Ảnh quá lớn' } });
    await expect(ApiClient.upload('user/avatar', new FormData())).rejects.toEqual({
      status: 0,
      message: 'Ảnh quá lớn',
    });
    expect(String(sent[0].headers['Content-Type'])).toContain('multipart/form-data');
    expect(banners()).toEqual([{ message: 'Ảnh quá lớn', type: 'danger', icon: 'auto' }]);
  });
});

describe('the sign-in header', () => {
  // Runs after the outer reset, so each test here starts with no token and an empty sent.
  beforeEach(() => answer({ status: 200, data: { status: 1 } }));

  it('goes to the cinema host', async () => {
    setAuthorization('abc');
    await ApiClient.get('user?init=1');
    expect(sent[0].headers.Authorization).toBe('Bearer abc');
  });

  it('never goes to another host', async () => {
    setAuthorization('abc');
    // Goes through http directly because ApiClient puts BASE before every path and could not reach
    // another host.
    await http.get('https://pictures.example.net/intro.png');
    expect(sent[0].headers.Authorization).toBeUndefined();
  });
});
