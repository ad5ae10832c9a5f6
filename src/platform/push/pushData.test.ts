/*
 * Checks how message fields become texts and how a chunked event stream is cut into events.
 */
import { eventStreamReader, textsOf } from './pushData';

test.each([
  [
    { type: 'ticket', order_id: 1187, seen: true },
    { type: 'ticket', order_id: '1187', seen: 'true' },
  ],
  [{ type: 'post', nested: { a: 1 }, list: [1], none: null }, { type: 'post' }],
  [null, {}],
  ['type', {}],
  [['ticket'], {}],
])('message data %j reads as texts %j', (value, texts) => {
  expect(textsOf(value)).toEqual(texts);
});

test('the event stream is split at blank lines, whatever the chunks', () => {
  const reader = eventStreamReader();
  expect(reader.push(': connected\n\nid: 7\nda')).toEqual([]);
  // This chunk completes events 7 and 8, while `id: 9` stays buffered until the next push brings
  // its data and blank line.
  expect(reader.push('ta: {"id":7}\n\n: ping\n\nid: 8\r\ndata: a\r\ndata: b\r\n\r\nid: 9\n')).toEqual([
    { id: '7', data: '{"id":7}' },
    { id: '8', data: 'a\nb' },
  ]);
  expect(reader.push('data:{"id":9}\n\n')).toEqual([{ id: '9', data: '{"id":9}' }]);
});
