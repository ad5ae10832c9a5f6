import type { FastifyInstance } from 'fastify';

import { appSiteAssociation, assetLinks } from '../../src/config/siteLinks';
import type { AppIdentity } from '../shared/context';
import { fail } from '../shared/envelope';

/**
 * The two files by which the phones believe that the site's links belong to the app: Android's
 * `assetlinks.json` (the package and its signing certificates) and iOS's association file (the team's
 * app and the paths it opens). Both come from the builders app.config.ts's links share, so the site
 * claims exactly the paths the app declares. Without the certificates, or the team, that file is 404.
 */
export function registerWellKnown(app: FastifyInstance, apps: AppIdentity): void {
  const files = {
    '/.well-known/assetlinks.json': apps.certFingerprints.length
      ? assetLinks({ packageName: apps.androidPackage, fingerprints: apps.certFingerprints })
      : null,
    '/.well-known/apple-app-site-association': apps.appleTeamId
      ? appSiteAssociation({ teamId: apps.appleTeamId, bundleId: apps.iosBundleId })
      : null,
  };
  for (const [path, body] of Object.entries(files)) {
    app.get(path, (_request, reply) =>
      body
        ? reply.type('application/json').header('Cache-Control', 'public, max-age=3600').send(body)
        : fail(reply, 404, 'Không tìm thấy'),
    );
  }
}
