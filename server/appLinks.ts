import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings.ts';
import { TILL_FOLDER } from './tillLinks.ts';

// The two files by which Android and iOS check that this host lets the phone
// app open its till links (/s/…) itself: App Links and Universal Links. They
// name the app's identity only as the settings give it; without those
// settings there is no file, so that no phone trusts a made-up app.

/** The claimed paths: the till links that the printed codes hold. */
export const APP_LINK_PATHS = `/${TILL_FOLDER}*`;

/** Android's Digital Asset Links statement, or undefined without signing fingerprints. */
export function assetLinks(settings: Settings): unknown[] | undefined {
  if (settings.androidCertSha256.length === 0) return undefined;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: settings.androidPackage, sha256_cert_fingerprints: settings.androidCertSha256 },
    },
  ];
}

/** iOS's apple-app-site-association, or undefined without a team id. */
export function appleAppSiteAssociation(settings: Settings): object | undefined {
  if (settings.iosTeamId === '') return undefined;
  return {
    applinks: {
      details: [{ appIDs: [`${settings.iosTeamId}.${settings.iosBundleId}`], components: [{ '/': APP_LINK_PATHS, comment: 'the till links of the printed codes' }] }],
    },
  };
}

export function registerAppLinks(app: FastifyInstance, settings: Settings): void {
  const files: [string, unknown][] = [
    ['/.well-known/assetlinks.json', assetLinks(settings)],
    ['/.well-known/apple-app-site-association', appleAppSiteAssociation(settings)],
  ];
  for (const [path, body] of files) {
    const text = body === undefined ? undefined : JSON.stringify(body);
    app.get(path, async (_request, reply) => {
      if (text === undefined) return reply.callNotFound();
      // The phones' verifiers read it over https without redirects, at install and now and then.
      return reply.type('application/json').header('cache-control', 'public, max-age=3600').send(text);
    });
  }
}
