import type { FastifyInstance } from 'fastify';

import type { Context } from '../shared/context';
import { bodyOf, fail, ok, textOf } from '../shared/envelope';
import { PUSH_TOPICS } from '../shared/protocol';
import { isPushTopic, pushHubOf, type PushContent, type PushTarget } from './pushHub';

const MAX_FIELDS = 20;
const MAX_VALUE = 1000;

/** The routing fields as the push service carries them: texts only, as FCM's data messages do. */
function dataOf(value: unknown): Record<string, string> | string {
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return '`data` phải là một đối tượng';
  const entries = Object.entries(value);
  if (entries.length > MAX_FIELDS) return `\`data\` có tối đa ${MAX_FIELDS} trường`;
  const data: Record<string, string> = {};
  for (const [key, field] of entries) {
    const text =
      typeof field === 'string'
        ? field
        : typeof field === 'number' || typeof field === 'boolean'
          ? String(field)
          : null;
    if (text === null || key.length > 50 || text.length > MAX_VALUE) return `Trường \`${key}\` không hợp lệ`;
    data[key] = text;
  }
  return data;
}

/**
 * The development sender of push messages: only a development server has it. POST /dev/push with
 * exactly one of `device` (a simulated device's token), `topic` or `member` (an e-mail), and `title`,
 * `body`, `data`; `list` true also files the message in the notification list.
 */
export function registerDevPush(app: FastifyInstance, context: Context): void {
  if (!context.settings.development) return;
  const hub = pushHubOf(context);
  const memberByEmail = context.db.prepare<[string], { id: number }>(
    'SELECT id FROM members WHERE lower(email) = ?',
  );
  const file = context.db.prepare(
    'INSERT INTO notifications (title, body, type, data, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  app.post('/dev/push', (request, reply) => {
    const body = bodyOf(request);
    const targets = (['device', 'topic', 'member'] as const).filter((key) => body[key] !== undefined);
    if (targets.length !== 1) return fail(reply, 400, 'Cần đúng một trong `device`, `topic`, `member`');
    let target: PushTarget;
    if (targets[0] === 'topic') {
      if (!isPushTopic(body.topic))
        return fail(reply, 400, `\`topic\` là một trong ${PUSH_TOPICS.join(', ')}`);
      target = { topic: body.topic };
    } else if (targets[0] === 'member') {
      const row = memberByEmail.get(textOf(body.member, { max: 100 }).toLowerCase());
      if (!row) return fail(reply, 404, 'Không tìm thấy thành viên');
      target = { memberId: row.id };
    } else {
      if (!hub.device(body.device)) return fail(reply, 404, 'Không tìm thấy thiết bị');
      target = { device: body.device as string };
    }
    const data = dataOf(body.data);
    if (typeof data === 'string') return fail(reply, 400, data);
    const content: PushContent = {
      notification: { title: textOf(body.title, { max: 200 }), body: textOf(body.body, { max: MAX_VALUE }) },
      data,
    };
    const sent = hub.send(target, content);
    if (body.list === true)
      file.run(
        content.notification.title,
        content.notification.body,
        data.type ?? '',
        JSON.stringify(data),
        context.now().toISOString(),
      );
    const phones = hub.phonesOf(target);
    return ok({ data: { sent: sent.length, ids: sent.map((message) => message.id), phones } });
  });
}
