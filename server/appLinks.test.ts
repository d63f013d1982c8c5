/*
 * Checks that the service's two app identity files, the settings behind them and the native
 * Android and iOS projects agree on which links the phone app may open. The first group starts a
 * service from environment values and fetches the files over HTTP; the second calls readSettings
 * alone and expects it to throw; the third reads the native projects as text and starts nothing. A
 * link built by the server's own tillLink ties the Android manifest to the paths that the service
 * claims.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import shell from '../capacitor.config.ts';
import { APP_LINK_PATHS } from './appLinks.ts';
import { tillLink } from './tillLinks.ts';
import { readSettings } from './settings.ts';
import { startTestService, type TestService } from './testkit.ts';

/**
 * Stays undefined in the groups that start no service, hence the optional call in the hook.
 * Clearing it there keeps a later test from closing the same service twice.
 */
let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

const ASSET_LINKS = '/.well-known/assetlinks.json';
const AASA = '/.well-known/apple-app-site-association';
/**
 * 32 colon-separated pairs from 0a, 11, 18 up to e3 (31 * 7 + 10 = 227). They come out in lower
 * case, which gives the upper-casing of the settings something to change.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7 + 10).toString(16).padStart(2, '0').slice(-2)).join(':');
const OTHER = 'A0'.repeat(32).match(/../g)?.join(':') as string;

/** A service with the app identity settings that the environment `env` gives. */
async function serviceWith(env: Record<string, string>) {
  // Going through readSettings puts the trimming, the upper-casing and the defaults under test
  // too, instead of handing the service ready-made values.
  const { androidPackage, androidCertSha256, iosTeamId, iosBundleId } = readSettings(env);
  const s = await startTestService({ androidPackage, androidCertSha256, iosTeamId, iosBundleId });
  service = s;
  return async (path: string) => {
    // With `manual` a redirect shows up as its own 3xx status, so it cannot pass for a direct
    // answer.
    const answer = await fetch(new URL(path, s.url), { redirect: 'manual' });
    return { status: answer.status, type: answer.headers.get('content-type'), json: (await answer.json()) as unknown };
  };
}

describe('the App Links and Universal Links files', () => {
  // In the second case each file has half an identity. The fingerprints and the team id decide
  // whether a file exists; a package name or bundle id alone does not.
  it.each([
    ['no settings', {}],
    ['a package name without fingerprints, a bundle id without a team', { ANDROID_PACKAGE: 'az.corvessa.card', IOS_BUNDLE_ID: 'az.corvessa.card' }],
  ])('with %s, both answer the not-found refusal rather than a made-up identity', async (_name, env) => {
    const get = await serviceWith(env);
    for (const path of [ASSET_LINKS, AASA]) expect(await get(path)).toEqual({ status: 404, type: 'application/json; charset=utf-8', json: { ok: false, error: 'not_found' } });
  });

  it('assetlinks.json names the app of the shell by default and every signing fingerprint given, written as Android compares them', async () => {
    // The blanks around the first fingerprint must go and its letters be raised, while the order
    // of the list stays.
    const get = await serviceWith({ ANDROID_CERT_SHA256: ` ${FINGERPRINT} ,${OTHER}` });
    expect(await get(ASSET_LINKS)).toEqual({
      status: 200,
      type: 'application/json; charset=utf-8',
      json: [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: shell.appId, sha256_cert_fingerprints: [FINGERPRINT.toUpperCase(), OTHER] },
        },
      ],
    });
    // The two files depend on separate settings: fingerprints alone bring no iOS file.
    expect((await get(AASA)).status).toBe(404);
  });

  it('apple-app-site-association gives the team’s app the till links /s/…, and another package name reaches assetlinks.json', async () => {
    const get = await serviceWith({ IOS_TEAM_ID: 'ABCDE12345', IOS_BUNDLE_ID: 'az.corvessa.card-beta', ANDROID_PACKAGE: 'az.corvessa.card_beta', ANDROID_CERT_SHA256: OTHER });
    expect(await get(AASA)).toEqual({
      status: 200,
      type: 'application/json; charset=utf-8',
      json: { applinks: { details: [{ appIDs: ['ABCDE12345.az.corvessa.card-beta'], components: [{ '/': '/s/*', comment: 'the till links of the printed codes' }] }] } },
    });
    expect(((await get(ASSET_LINKS)).json as { target: { package_name: string } }[])[0]?.target.package_name).toBe('az.corvessa.card_beta');
  });
});

describe('the app identity settings', () => {
  // The fingerprint cases are 31 pairs, 64 digits without colons, a pair that is not hexadecimal,
  // and a trailing comma, whose empty entry is refused and not dropped.
  it.each([
    ['ANDROID_CERT_SHA256', FINGERPRINT.slice(3), 'ANDROID_CERT_SHA256 must list SHA-256 certificate fingerprints'],
    ['ANDROID_CERT_SHA256', FINGERPRINT.replace(/:/g, ''), 'is not one'],
    ['ANDROID_CERT_SHA256', FINGERPRINT.replace(/^../, 'ZZ'), 'is not one'],
    ['ANDROID_CERT_SHA256', `${FINGERPRINT},`, '"" is not one'],
    ['ANDROID_PACKAGE', 'corvessa', 'ANDROID_PACKAGE must be an Android package name'],
    ['ANDROID_PACKAGE', 'az.corvessa-card', 'ANDROID_PACKAGE must be an Android package name'],
    ['IOS_TEAM_ID', 'abcde12345', 'IOS_TEAM_ID must be an Apple team id'],
    ['IOS_TEAM_ID', 'ABCDE1234', 'IOS_TEAM_ID must be an Apple team id'],
    ['IOS_BUNDLE_ID', 'az/corvessa', 'IOS_BUNDLE_ID must be an iOS bundle id'],
  ])('%s=%s is refused at start with a message naming it', (name, value, message) => {
    expect(() => readSettings({ [name]: value })).toThrow(message);
  });
});

describe('the phone app claims the till links that the service serves', () => {
  const read = (path: string) => readFileSync(resolve(import.meta.dirname, '..', path), 'utf8');
  const link = new URL(tillLink('https://card.corvessa.example', '007'));

  it('on Android: a verified https filter for the build’s host and the till links’ path', () => {
    // The lazy match ends at the first closing tag, so the checks below look at this one filter;
    // if there is none, they search an empty string and fail.
    const filter = /<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/.exec(read('android/app/src/main/AndroidManifest.xml'))?.[0] ?? '';
    expect(filter).toContain('<action android:name="android.intent.action.VIEW" />');
    expect(filter).toContain('<category android:name="android.intent.category.BROWSABLE" />');
    expect(filter).toContain('<data android:scheme="https" />');
    // Single quotes keep `${appLinkHost}` literal: it is the manifest's placeholder, which the
    // Gradle line checked below fills in.
    expect(filter).toContain('<data android:host="${appLinkHost}" />');
    const prefix = /android:pathPrefix="([^"]+)"/.exec(filter)?.[1] ?? '';
    // The manifest's prefix has to cover both a concrete link and the pattern in the iOS file, or
    // the two platforms would claim different paths.
    expect(link.pathname.startsWith(prefix) && APP_LINK_PATHS.startsWith(prefix)).toBe(true);
    expect(read('android/app/build.gradle')).toMatch(/manifestPlaceholders \+= \[appLinkHost: appLinkHost\(\)\]/);
  });

  it('on iOS: the associated domain of the build’s host, set for both configurations', () => {
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:\$\(APP_LINK_HOST\)<\/string>/);
    // The value is a bare host name, since the entitlement puts `applinks:` in front of it.
    expect(read('ios/App/AppLinks.xcconfig')).toMatch(/^APP_LINK_HOST = [a-z0-9.-]+\.[a-z]+$/m);
    expect(read('ios/debug.xcconfig')).toContain('#include "App/AppLinks.xcconfig"');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Debug gets the host through an include, Release through its base configuration. The captured
    // id must then be the one declared for AppLinks.xcconfig; without a match the text searched
    // for starts with "undefined" and the test fails.
    const release = /504EC3181FED79650016851F \/\* Release \*\/ = \{[^}]*?baseConfigurationReference = (\w+) \/\* AppLinks\.xcconfig \*\//.exec(project)?.[1];
    expect(project).toContain(`${release} /* AppLinks.xcconfig */ = {isa = PBXFileReference; lastKnownFileType = text.xcconfig; path = AppLinks.xcconfig;`);
  });
});
