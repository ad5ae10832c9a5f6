import { AuthRequest, CodeChallengeMethod, makeRedirectUri, ResponseType } from 'expo-auth-session';

import { deployment } from '../../config/deployment';

const ZALO_AUTHORIZE = 'https://oauth.zaloapp.com/v4/permission';

/** Zalo has no kit for this app: its OAuth page with PKCE, which the Zalo app takes over when present. */
export async function zaloLogIn(): Promise<{ oauthCode: string; codeVerifier?: string }> {
  const request = new AuthRequest({
    clientId: deployment.zaloAppId,
    redirectUri: makeRedirectUri({ scheme: 'orvanta', path: 'zalo' }),
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    extraParams: { app_id: deployment.zaloAppId },
  });
  const result = await request.promptAsync({ authorizationEndpoint: ZALO_AUTHORIZE });
  if (result.type !== 'success' || !result.params.code) throw new Error(result.type);
  return { oauthCode: result.params.code, codeVerifier: request.codeVerifier };
}
