import { randomBytes } from 'node:crypto';

import type { Context } from '../shared/context';
import { hashPassword, sha256 } from '../shared/secrets';
import { memberRows } from './memberRecord';

/** How long a mailed reset link opens the new-password page. */
export const RESET_MINUTES = 30;

export const RESET_REFUSALS = {
  link: 'Liên kết đặt lại mật khẩu đã hết hạn hoặc đã được dùng, vui lòng gửi yêu cầu mới',
  short: 'Mật khẩu mới cần từ 6 ký tự',
  different: 'Mật khẩu không trùng nhau',
};

/** Where the reset link leads: the token rides in the fragment, which no request, log or referrer carries. */
export const resetLink = (site: string, token: string) => `${site}/password/reset/new#${token}`;

/**
 * Password resets by e-mail: a one-time link, kept only as its token's digest and good for
 * `RESET_MINUTES`, the last one sent being the only one that works. Setting the new password spends
 * the link and ends every sign-in of the member. Only a development server keeps what it mails.
 */
export function passwordResets({ db, tokens, settings, now }: Context) {
  const members = memberRows(db);
  const save = db.prepare(
    `INSERT INTO password_resets (member_id, digest, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET digest = excluded.digest, expires_at = excluded.expires_at`,
  );
  const holder = db.prepare<[string, number], { member_id: number }>(
    'SELECT member_id FROM password_resets WHERE digest = ? AND expires_at > ?',
  );
  const spend = db.prepare('DELETE FROM password_resets WHERE member_id = ?');
  const setPassword = db.prepare('UPDATE members SET password_hash = ? WHERE id = ?');
  const mail = db.prepare(
    'INSERT INTO mail_outbox (email, subject, body, link, sent_at) VALUES (?, ?, ?, ?, ?)',
  );

  const memberOfLink = (token: string) =>
    token && token.length <= 100 ? holder.get(sha256(token), now().getTime()) : undefined;

  const reset = db.transaction((memberId: number, password: string) => {
    spend.run(memberId);
    setPassword.run(hashPassword(password), memberId);
    tokens.revokeAll(memberId);
  });

  return {
    /** Mails a link to the member with this e-mail, if there is one; the caller says the same either way. */
    send(email: string, site: string): void {
      const member = members.byEmail(email);
      if (!member) return;
      const token = randomBytes(32).toString('base64url');
      save.run(member.id, sha256(token), now().getTime() + RESET_MINUTES * 60_000);
      if (!settings.development) return;
      mail.run(
        member.email,
        'Đặt lại mật khẩu Orvanta',
        `Chào ${member.fullname || member.name}, bấm vào liên kết dưới đây để đặt mật khẩu mới cho tài khoản Orvanta. Liên kết có hiệu lực trong ${RESET_MINUTES} phút và chỉ dùng được một lần. Nếu bạn không yêu cầu, hãy bỏ qua thư này.`,
        resetLink(site, token),
        now().toISOString(),
      );
    },
    /** Sets the new password with a link's token; why not, or null when it is done. */
    setPassword(token: string, password: string, again: string): string | null {
      const found = memberOfLink(token);
      if (!found) return RESET_REFUSALS.link;
      if (password.length < 6 || password.length > 200) return RESET_REFUSALS.short;
      if (password !== again) return RESET_REFUSALS.different;
      reset(found.member_id, password);
      return null;
    },
  };
}
