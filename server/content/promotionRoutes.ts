/*
 * Serves a signed-in member two paged lists, the vouchers open to them and the prizes they won.
 * Both go through `list`, which checks the token, fixes the current day, and leaves the slicing
 * and the next link to `paged`. Each row then gets its state from a pure function of the row and
 * that day, and `isAvailable` is derived from the state, so the two cannot disagree.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../shared/context';
import { dayKey, shownDay } from '../shared/days';
import { fail, ok, paged, pageNumber, SESSION_EXPIRED, siteOrigin, type Fields } from '../shared/envelope';
import type { PrizeRow, VoucherRow } from '../shared/rows';

/** A voucher on the promotions tab: its terms, where it is redeemed, and the member's uses of it. */
type VoucherCard = Pick<VoucherRow, 'code' | 'name' | 'expires'> & {
  /**
   * The number is the voucher's rowid. `single_use`, `web` and `office` are 0 or 1, and a voucher
   * without terms or details rows counts as reusable, valid in both places, with empty `starts`
   * and `link`.
   */
  id: number;
  single_use: number;
  starts: string;
  web: number;
  office: number;
  link: string;
  used: number;
};

/**
 * These texts are both what the response shows and what `isAvailable` is compared with, so compare
 * against the constants and never a copied string.
 */
export const VOUCHER_STATUS = {
  expired: 'Đã hết hạn',
  used: 'Đã sử dụng',
  notYet: 'Chưa đến hạn',
  usable: 'Còn hiệu lực',
} as const;

export const PRIZE_STATUS = { waiting: 'Chưa nhận', received: 'Đã nhận', expired: 'Đã hết hạn' } as const;

/** A voucher's state on a day: used up (a single-use code used once) before expired before not started. */
export function voucherStatus(
  row: { starts: string; expires: string; limit: number; used: number },
  today: string,
) {
  // A limit of 0 means unlimited and skips this test. With limit 1 and one use the code reads as
  // used, even when its last day has also passed.
  if (row.limit > 0 && row.used >= row.limit) return VOUCHER_STATUS.used;
  // Days are compared as text, which follows the calendar only while both sides have the
  // zero-padded form of `dayKey`. The last day still counts: a code that expires on "2026-12-30"
  // is usable on that day and expired on "2026-12-31".
  if (row.expires < today) return VOUCHER_STATUS.expired;
  // An empty `starts` sorts before every day, so a voucher without a start date is never held
  // back.
  if (row.starts > today) return VOUCHER_STATUS.notYet;
  return VOUCHER_STATUS.usable;
}

/** A prize's state: handed over, else expired, else waiting at the counter. */
export function prizeStatus(row: { receive: number; expires: string }, today: string) {
  // Checked first, so that a prize already handed over stays received after its expiry day.
  if (row.receive === 1) return PRIZE_STATUS.received;
  return row.expires < today ? PRIZE_STATUS.expired : PRIZE_STATUS.waiting;
}

/** The member's vouchers and the prizes the member won, page by page, as the promotions tab reads them. */
export function promotionRoutes(api: FastifyInstance, { db, tokens, now, settings }: Context): void {
  const origin = siteOrigin(settings);
  // Uses are the member's paid orders that carry the code (as the checkout counts them) and redemptions
  // at the counter. A single-use code has a limit of 1; every other is unlimited (0).
  const vouchers = db.prepare<{ member: number; limit: number; offset: number }, VoucherCard>(
    `SELECT vouchers.rowid AS id, vouchers.code, vouchers.name, vouchers.expires,
       COALESCE(voucher_terms.single_use, 0) AS single_use,
       COALESCE(voucher_details.starts, '') AS starts, COALESCE(voucher_details.web, 1) AS web,
       COALESCE(voucher_details.office, 1) AS office, COALESCE(voucher_details.link, '') AS link,
       (SELECT COUNT(*) FROM order_checkout JOIN orders ON orders.id = order_checkout.order_id
         WHERE order_checkout.coupon = vouchers.code AND orders.member_id = @member AND orders.status = 'paid')
       + (SELECT COUNT(*) FROM voucher_uses WHERE voucher_uses.code = vouchers.code AND voucher_uses.member_id = @member)
         AS used
     FROM vouchers
     LEFT JOIN voucher_terms ON voucher_terms.code = vouchers.code
     LEFT JOIN voucher_details ON voucher_details.code = vouchers.code
     WHERE vouchers.member_id IS NULL OR vouchers.member_id = @member
     ORDER BY vouchers.member_id IS NULL, vouchers.expires DESC, vouchers.code
     LIMIT @limit OFFSET @offset`,
  );
  // The member's id is part of the condition, so the page offset counts only that member's prizes,
  // newest first.
  const prizes = db.prepare<[number, number, number], PrizeRow>(
    'SELECT * FROM prizes WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  );

  // `entries` receives the id of the member found from the token, never one taken from the
  // request's query.
  const list = (
    path: string,
    entries: (memberId: number, limit: number, offset: number, today: string) => unknown[],
  ) =>
    api.get<{ Querystring: Fields<'page'> }>(`/${path}`, (request, reply) => {
      // The token is checked before any list query runs, so a request without a member ends here
      // with 401.
      const member = tokens.member(request);
      if (!member) return fail(reply, 401, SESSION_EXPIRED);
      const site = origin(request);
      // Read once per request, so that all rows of a page are judged by the same day even around
      // midnight.
      const today = dayKey(now());
      return ok({
        data: paged(
          pageNumber(request.query.page),
          (limit, offset) => entries(member.id, limit, offset, today),
          (next) => `${site}/api/mobile/v2/${path}?page=${next}`,
        ),
      });
    });

  // The query lists the member's own vouchers before the public ones, because `member_id IS NULL`
  // is 0 for them, and then the latest expiry first. The code settles ties, which keeps the page
  // boundaries steady between requests.
  list('vouchers', (member, limit, offset, today) =>
    vouchers.all({ member, limit, offset }).map((row) => {
      // `used` adds paid orders and counter redemptions, so for a single-use code one of either
      // reaches the limit of 1.
      const limitOfUse = row.single_use ? 1 : 0;
      const status = voucherStatus(
        { starts: row.starts, expires: row.expires, limit: limitOfUse, used: row.used },
        today,
      );
      // `coupon` stays empty for a voucher, whose code travels in `code`. Prizes differ: there
      // `coupon` holds the voucher code that was won.
      return {
        id: row.id,
        status,
        isAvailable: status === VOUCHER_STATUS.usable,
        coupon: '',
        code: row.code,
        name: row.name,
        start: shownDay(row.starts),
        expired: shownDay(row.expires),
        used: row.used,
        limit: limitOfUse,
        claim: { web: row.web === 1, office: row.office === 1 },
        link: row.link,
      };
    }),
  );

  list('user/prizes', (member, limit, offset, today) =>
    prizes.all(member, limit, offset).map((row) => {
      const status = prizeStatus({ receive: row.receive, expires: row.expires }, today);
      // The name is sent twice, as `prizeText` and inside `prize`, and `image` is passed on as the
      // bare name from the row.
      return {
        id: row.id,
        order_id: row.order_id,
        status,
        isAvailable: status === PRIZE_STATUS.waiting,
        coupon: row.coupon,
        code: row.code,
        prizeText: row.name,
        start: shownDay(row.starts),
        expired: shownDay(row.expires),
        claim: { web: row.web === 1, office: row.office === 1 },
        link: row.link,
        receive: row.receive,
        prize: { name: row.name, image: row.image },
      };
    }),
  );
}
