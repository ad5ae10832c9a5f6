import type { FastifyInstance } from 'fastify';

import { payments as orderPayments } from '../orders/payments';
import type { Context } from '../shared/context';
import type { Fields } from '../shared/envelope';
import { page } from './page';

/** The order id of a page address: decimal digits, else "". */
const orderNumber = (id: string) => (/^\d{1,15}$/.test(id) ? id : '');

type OrderPage = { Params: { id: string } };

export const TRANSACTION_TITLES = {
  paid: 'Thông tin giao dịch',
  cancelled: 'Giao dịch bị hủy',
  unknown: 'Giao dịch',
} as const;

/** The pages of the cinema's web site that the app opens. */
export function registerSite(app: FastifyInstance, context: Context): void {
  const payments = orderPayments(context);
  const html = (title: string, body: string) => page(title, body);

  app.get('/', (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(html('Orvanta', '<h1>Rạp chiếu phim Orvanta</h1><p><a href="/app/">Mở ứng dụng đặt vé</a></p>')),
  );
  // The booking page a payment page leads back to; it shows nothing of the order.
  app.get<OrderPage>('/dat-ve/:id', (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(html('Đặt vé', `<h1>Đặt vé</h1><p>Đơn hàng ${orderNumber(request.params.id)}</p>`)),
  );
  // Where a provider returns the customer, its signed result in `result`: the result is acted on
  // (once; the provider's own callback may have come first) and the title tells the order's state.
  // Without a valid result for this order the page tells nothing.
  app.get<OrderPage & { Querystring: Fields<'result'> }>('/giao-dich/:id', (request, reply) => {
    const id = orderNumber(request.params.id);
    const settled = payments.settle(request.query.result);
    const known = settled.kind === 'settled' && String(settled.result.order_id) === id;
    const title = !known
      ? TRANSACTION_TITLES.unknown
      : settled.paid
        ? TRANSACTION_TITLES.paid
        : TRANSACTION_TITLES.cancelled;
    const text = !known
      ? 'Xem trạng thái giao dịch trong mục Vé của ứng dụng.'
      : settled.paid
        ? 'Thanh toán thành công. Vé của bạn đã sẵn sàng trong ứng dụng.'
        : settled.message || 'Giao dịch đã bị hủy.';
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(html(title, `<h1>${title}</h1><p>Đơn hàng ${id}</p><p>${text}</p>`));
  });
}
