/*
 * Reads the Android and iOS project files as plain text and compares them with the shell's
 * configuration and with the Swift sources of the installed plugins. Nothing is built or parsed as
 * XML: the checks are substrings and patterns, so spacing and tabs in those files count. The
 * shared read helper resolves paths from the repository root, three folders up, whatever directory
 * the tests start in. The privacy test goes furthest, deriving the expected manifest entries from
 * the plugin code itself.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config, { URL_SCHEME } from '../../../capacitor.config';

// The native projects declare what the app relies on: its link scheme,
// reaching handleOpenURL, its permissions with a reason in both languages
// where iOS asks for one, and analytics off until activation.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');

/**
 * Turns lines of the form "key" = "text"; into an object from key to text. A line of another shape
 * is left out, so looking up its key gives undefined and the expectations on the text fail.
 */
const plistStrings = (text: string) => Object.fromEntries([...text.matchAll(/^"(\w+)" = "(.+)";$/gm)].map((m) => [m[1], m[2]]));

describe('the native projects', () => {
  it('open links of the app\'s scheme on Android', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="custom_url_scheme">${URL_SCHEME}</string>`);
    // The lookahead keeps the match from running past a closing tag before it meets
    // custom_url_scheme. Without it the match could start at an earlier filter, and the actions of
    // that filter would count for the link filter. No match gives undefined, which fails the next
    // expectation.
    const filter = /<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*custom_url_scheme[\s\S]*?<\/intent-filter>/.exec(read('android/app/src/main/AndroidManifest.xml'))?.[0];
    expect(filter).toContain('android.intent.action.VIEW');
    expect(filter).toContain('android.intent.category.BROWSABLE');
  });

  it('open links of the app\'s scheme on iOS', () => {
    // Takes just the array that follows the schemes key, so the scheme appearing elsewhere in the
    // plist does not count. A missing array becomes an empty text and fails below.
    const types = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(read('ios/App/App/Info.plist'))?.[1] ?? '';
    expect(types).toContain(`<string>${URL_SCHEME}</string>`);
  });

  it('carry the app id of the shell\'s configuration', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`);
  });

  it.each(['NSCameraUsageDescription', 'NSFaceIDUsageDescription'])('give iOS a reason for %s in Azerbaijani and Russian', (key) => {
    const az = plistStrings(read('ios/App/App/az.lproj/InfoPlist.strings'))[key];
    const ru = plistStrings(read('ios/App/App/ru.lproj/InfoPlist.strings'))[key];
    // One letter outside the basic Latin alphabet is enough to tell the text from an English one
    // left in place; the Russian text needs one Cyrillic letter. A missing key fails too, since
    // undefined is no string to match.
    expect(az).toMatch(/[əğıöşüç]/i);
    expect(ru).toMatch(/[а-я]/i);
    // Where neither language is the phone's, the default text is Azerbaijani.
    expect(read('ios/App/App/Info.plist')).toContain(`<key>${key}</key>\n\t<string>${az}</string>`);
  });

  it('keep Firebase Analytics from collecting until the app activates it', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain('android:name="firebase_analytics_collection_enabled" android:value="false"');
    // The line break and the tab are part of the expected text, so reindenting the plist breaks
    // this check even when the setting is unchanged.
    expect(read('ios/App/App/Info.plist')).toContain('<key>FIREBASE_ANALYTICS_COLLECTION_ENABLED</key>\n\t<false/>');
  });

  it.each(['CAMERA', 'USE_BIOMETRIC', 'POST_NOTIFICATIONS'])('ask Android for %s', (permission) => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
  });

  // The required-reason APIs that Apple asks the app to explain, as Swift
  // spells them, and the plugins of the iOS package whose sources use them.
  const REASON_APIS: [string, RegExp][] = [
    ['NSPrivacyAccessedAPICategoryUserDefaults', /\bUserDefaults\b|NSUserDefaults/],
    ['NSPrivacyAccessedAPICategoryFileTimestamp', /\b(creationDate|modificationDate|contentModificationDateKey|creationDateKey|fileModificationDate)\b|\bstat\(/],
    ['NSPrivacyAccessedAPICategorySystemBootTime', /\bsystemUptime\b|mach_absolute_time/],
    ['NSPrivacyAccessedAPICategoryDiskSpace', /volumeAvailableCapacity|systemFreeSize|\bsystemSize\b|statfs\(/],
    ['NSPrivacyAccessedAPICategoryActiveKeyboards', /activeInputModes/],
  ];
  // Walks the folder depth first: a subfolder yields the files found inside it, a Swift file
  // yields itself, and anything else yields an empty list that flatMap drops.
  const swiftFiles = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = resolve(dir, name);
      return statSync(path).isDirectory() ? swiftFiles(path) : name.endsWith('.swift') ? [path] : [];
    });

  it('name a reason in the iOS privacy manifest for every required-reason API that a plugin of the iOS package uses', () => {
    // The captured part starts at node_modules, without the three parent steps, because it is
    // resolved from the repository root below.
    const plugins = [...read('ios/App/CapApp-SPM/Package.swift').matchAll(/path: "\.\.\/\.\.\/\.\.\/(node_modules\/[^"]+)"/g)].map((m) => m[1] ?? '');
    // Guards the pattern above: if it stopped matching the package file, there would be no sources
    // to search and the comparison would lose its meaning.
    expect(plugins.length).toBeGreaterThan(10);
    const sources = plugins.flatMap((plugin) => swiftFiles(resolve(root, plugin, 'ios'))).map((file) => readFileSync(file, 'utf8'));
    // A category counts as used once a single source matches. The patterns carry no g flag, so
    // test() starts from the beginning of each source.
    const used = REASON_APIS.filter(([, pattern]) => sources.some((source) => pattern.test(source))).map(([category]) => category);
    expect(used).toContain('NSPrivacyAccessedAPICategoryUserDefaults');
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    // A category is taken as declared only when its reasons array opens with a code of four
    // hexadecimal digits, a dot and a digit; an empty array leaves it out.
    const declared = [...manifest.matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>[0-9A-F]{4}\.\d<\/string>/g)].map((m) => m[1]);
    // Sorting makes the order in the manifest irrelevant. The lists must be equal, so a category
    // declared without a use fails just as a use without a declaration does, and so does one
    // declared twice.
    expect(declared.sort()).toEqual(used.sort());
    // The manifest is a resource of the app, or Apple never sees it.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/);
  });

  it.each([
    ['AppDelegate.swift', /func application\(_ app: UIApplication, open url: URL[\s\S]*?ApplicationDelegate\.shared\.application\(/],
    ['SceneDelegate.swift', /openURLContexts URLContexts[\s\S]*?ApplicationDelegate\.shared\.application\(/],
  ])('hand Facebook\'s login callback to its SDK in %s', (file, handling) => {
    expect(read(`ios/App/App/${file}`)).toMatch(handling);
  });
});
