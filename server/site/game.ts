import type { FastifyInstance } from 'fastify';

import { fail } from '../shared/envelope';
import { page } from './page';

/**
 * The game page's side of the app's contract: the app sets `window.userToken` and then calls
 * `window.init()` after every load. `init` asks the API, on this origin, who the token belongs to and
 * shows that member; the token goes only into the request's header, never into the page or an address.
 */
const SCRIPT = `(function () {
  var who = document.getElementById('member');
  var prizes = document.getElementById('prizes');
  var show = function (state, text) {
    who.dataset.state = state;
    who.textContent = text;
  };
  var call = function (path, token) {
    return fetch('/api/mobile/v2/' + path, { headers: { Authorization: 'Bearer ' + token } }).then(function (r) {
      return r.json();
    });
  };
  window.init = function () {
    var token = typeof window.userToken === 'string' ? window.userToken : '';
    prizes.textContent = '';
    if (!token) return show('signed-out', 'Đăng nhập để chơi Mini Game');
    show('loading', 'Đang tải...');
    call('user', token)
      .then(function (reply) {
        var user = reply && reply.status === 1 && reply.data && reply.data.user;
        if (!user) return show('refused', (reply && reply.message) || 'Không thể tải dữ liệu');
        show('member', 'Xin chào ' + (user.fullname || user.name));
        who.dataset.email = user.email;
        return call('user/prizes?page=1', token).then(function (list) {
          var won = ((list && list.data && list.data.data) || []).filter(function (prize) {
            return prize.order_id === 'game';
          });
          prizes.textContent = 'Phần thưởng Mini Game: ' + won.length;
        });
      })
      .catch(function () {
        show('failed', 'Không thể tải dữ liệu');
      });
  };
})();`;

const GAME_PAGE = page(
  'Mini Game',
  `<h1>Mini Game</h1><p>Vòng quay may mắn</p>
<p id="member" data-state="waiting">Mở Mini Game trong ứng dụng Orvanta để chơi</p><p id="prizes"></p>
<script>${SCRIPT}</script>`,
);

/** The mini game page ("/game", and "/game/" which the game tab opens with "?v1") and its prize pictures. */
export function registerGame(app: FastifyInstance): void {
  for (const path of ['/game', '/game/'])
    app.get(path, (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .header('Referrer-Policy', 'no-referrer')
        .send(GAME_PAGE),
    );
  // Prize pictures keep the game's address; they are drawn like every other picture.
  app.get<{ Params: { file: string } }>('/game/images/items/:file', (request, reply) => {
    const match = /^([a-z0-9-]{1,80})\.png$/.exec(request.params.file);
    if (!match) return fail(reply, 404, 'Không tìm thấy');
    return reply.redirect(`/images/prize/${match[1]}.png`);
  });
}
