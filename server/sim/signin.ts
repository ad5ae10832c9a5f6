/*
 * Shows a consent page for a sign-in provider and turns the customer's choice into a token. The
 * GET route checks the provider and `state`, and the page keeps them with the client id as data
 * attributes. Allowing, or Apple's refusal of permission, first posts the chosen identity to the
 * grant route, which issues the token; cancelling and reporting an error skip that call. The
 * script then sends the result and `state` to the opener and closes the window. The grant route
 * does not see `state`, so matching an answer to its question is left to the opener.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  grants,
  isSignInProvider,
  SIGN_IN_PROVIDER_NAMES,
  type SignInProvider,
} from '../members/socialSignIn';
import type { Context } from '../shared/context';
import { bodyOf, textOf, type Fields } from '../shared/envelope';
import { escapeHtml, scriptValue } from '../shared/html';
import { page } from '../site/page';
import { SIMULATED_IDENTITIES } from './identities';
import { SIM_MESSAGES } from './pageContract';

/**
 * The page writes `state` into an attribute without escaping, so this pattern must go on excluding
 * quotes and angle brackets if it is ever widened.
 */
const STATE = /^[A-Za-z0-9_-]{8,100}$/;
/**
 * Both the page's last radio button and the grant route use this value. It is compared before the
 * known identities are searched, so no listed subject may be `new`.
 */
const NEW_IDENTITY = 'new';

/**
 * Expects a provider and a `state` that the GET route has already checked; `clientId` may be free
 * text and is escaped here.
 */
function simulatorPage(provider: SignInProvider, state: string, clientId: string): string {
  const name = SIGN_IN_PROVIDER_NAMES[provider];
  // The first identity starts out checked, so the script finds a checked radio button even when
  // the customer presses a button straight away. An identity with an empty email shows its subject
  // instead.
  const identities = SIMULATED_IDENTITIES[provider]
    .map(
      (identity, index) =>
        `<label class="who"><input type="radio" name="identity" value="${escapeHtml(identity.subject)}"${index === 0 ? ' checked' : ''}> ${escapeHtml(identity.name)}<small>${escapeHtml(identity.email || identity.subject)}</small></label>`,
    )
    .join('');
  // This choice gets a token just as `allow` does; the opener can tell them apart only by the
  // `result` field.
  const notAuthorized =
    provider === 'apple' ? '<button data-choice="not-authorized">Không cấp quyền</button>' : '';
  // The script joins its own texts with `+` because a dollar-brace inside this template would be
  // filled in on the server, not in the browser.
  return page(
    `Trình giả lập đăng nhập ${name}`,
    `<style>.who{display:block;padding:12px;margin:8px 0;border-radius:10px;background:#3b2650}.who small{display:block;opacity:.7}
button{display:block;width:100%;margin:10px 0;padding:12px;border:0;border-radius:22px;font-size:16px;background:#50406a;color:#fff}
button[data-choice=allow]{background:#eb1689}.note{opacity:.7;font-size:13px}</style>
<main data-provider="${provider}" data-state="${state}" data-client="${escapeHtml(clientId)}">
<h1>Trình giả lập đăng nhập ${name}</h1>
<p class="note">Đây là trang giả lập của máy chủ thử nghiệm, không phải ${name} thật. Ứng dụng Orvanta muốn biết tên và email của bạn.</p>
${identities}
<label class="who"><input type="radio" name="identity" value="${NEW_IDENTITY}"> Tài khoản ${name} mới<small>một người dùng chưa từng đăng nhập</small></label>
<button data-choice="allow">Cho phép</button>${notAuthorized}
<button data-choice="cancel">Hủy</button>
<button data-choice="error">Báo lỗi đăng nhập</button>
</main>
<script>
const main = document.querySelector('main');
const { provider, state, client } = main.dataset;
async function choose(choice) {
  const result = { type: ${scriptValue(SIM_MESSAGES.signIn)}, provider, state, result: choice };
  if (choice === 'allow' || choice === 'not-authorized') {
    const identity = document.querySelector('input[name=identity]:checked').value;
    const reply = await fetch('/sim/signin/' + provider + '/grant', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identity, client_id: client }),
    });
    const body = await reply.json();
    Object.assign(result, { token: body.token, user: body.subject });
  }
  // Only a page of this site's own origin hears the answer.
  if (window.opener) window.opener.postMessage(result, location.origin);
  window.close();
}
for (const button of document.querySelectorAll('button')) button.onclick = () => choose(button.dataset.choice);
</script>`,
  );
}

/** The sign-in providers' simulators: a consent page per provider, and the tokens they issue. */
export function registerSignInSimulator(app: FastifyInstance, { db, now }: Context): void {
  const issued = grants(db, now);

  type ProviderRoute = { Params: { provider: string } };
  app.get<ProviderRoute & { Querystring: Fields<'state' | 'client_id'> }>(
    '/sim/signin/:provider',
    (request, reply) => {
      const { provider } = request.params;
      const state = textOf(request.query.state, { asTyped: true });
      const clientId = textOf(request.query.client_id, { max: 100, asTyped: true });
      // The provider check also narrows the type that `simulatorPage` needs to look up names and
      // identities. An unknown provider and a `state` of, say, three characters get the same 404.
      if (!isSignInProvider(provider) || !STATE.test(state)) return reply.code(404).send('Không tìm thấy');
      return reply.type('text/html; charset=utf-8').send(simulatorPage(provider, state, clientId));
    },
  );

  app.post<ProviderRoute>('/sim/signin/:provider/grant', (request, reply) => {
    const { provider } = request.params;
    const body = bodyOf(request);
    // Must come before the identity lookup below, which indexes the table by provider.
    if (!isSignInProvider(provider)) return reply.code(404).send({ message: 'Không tìm thấy' });
    const chosen = textOf(body.identity, { asTyped: true });
    // A new identity gets six random bytes as twelve hex digits after the provider's name, so
    // pressing twice makes two different users. Its email is empty. Any other value has to equal a
    // listed subject exactly.
    const identity =
      chosen === NEW_IDENTITY
        ? { subject: `${provider}-${randomBytes(6).toString('hex')}`, name: 'Khách mới', email: '' }
        : SIMULATED_IDENTITIES[provider].find((known) => known.subject === chosen);
    // Stops before `issue`, so a subject that is not listed leads to no token.
    if (!identity) return reply.code(400).send({ message: 'Không có tài khoản này' });
    const clientId = textOf(body.client_id, { max: 100, asTyped: true });
    // The page passes `subject` on to the opener as `user`, beside the token.
    return { token: issued.issue(provider, clientId, identity), subject: identity.subject };
  });
}
