// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import { capacitorConfig } from '../capacitor.config';
import type { BrandRecord } from '../src/resources/brandRecord';
import { appSourcesFingerprint, root } from './appBuild';
import { loadBrand } from './brandFiles';
import { brandsWithPhoneApps, phoneProjectTexts, phoneProjects } from './phone';

// What a store build of each brand is made from, read from the committed native projects.
const brands = brandsWithPhoneApps();
/**
 * Loaded before the suites are declared, because each suite's body looks up its record while tests
 * are being collected, ahead of any hook.
 */
const records: Record<string, BrandRecord> = Object.fromEntries(await Promise.all(brands.map(async (id) => [id, await loadBrand(id)])));
const ANDROID_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const read = (path: string) => readFileSync(join(root, path), 'utf8');
const plistAt = (path: string) => plist.parse(read(path)) as Record<string, unknown>;
/**
 * Hashes the raw bytes: decoding an image as text first would lose some of them.
 */
const hashOf = (path: string) => createHash('sha256').update(readFileSync(join(root, path))).digest('hex');

/**
 * The ios path already ends in App, so the full path runs
 * phone/<brand>/ios/App/App/Assets.xcassets.
 */
const appIcon = (brand: string) => `${phoneProjects(brand).ios}/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`;

describe.each(brands)('the phone projects of %s', (brand) => {
  const record = records[brand]!;
  const app = record.phone;
  const { android, ios } = phoneProjects(brand);
  // Read while the suite is declared, so a project without its manifest or Info.plist fails the
  // collection of this file and not a single test.
  const manifest = read(`${android}/app/src/main/AndroidManifest.xml`);
  const info = plistAt(`${ios}/App/Info.plist`);

  it('the Capacitor configuration names the brand, its bundle and its projects', () => {
    // Keys beyond these may be present. The ios path here is the folder above the one
    // phoneProjects gives, which goes on to the Xcode project's App folder.
    expect(capacitorConfig(record)).toMatchObject({
      appId: app.appId,
      appName: app.displayName,
      webDir: `dist-phone/${brand}`,
      android: { path: `phone/${brand}/android` },
      ios: { path: `phone/${brand}/ios` },
    });
  });

  it('Android: application id, name, position permission and the brand\'s links', () => {
    const gradle = read(`${android}/app/build.gradle`);
    expect(gradle).toContain(`applicationId "${app.appId}"`);
    expect(gradle).toContain(`namespace = "${app.appId}"`);
    expect(read(`${android}/app/src/main/res/values/strings.xml`)).toContain(`<string name="app_name">${app.displayName}</string>`);
    expect(manifest).toContain('android.permission.ACCESS_FINE_LOCATION');
    expect(manifest).toContain('android.permission.POST_NOTIFICATIONS');
    const hosts = [...manifest.matchAll(/android:host="([^"]+)"/g)].map(([, host]) => host);
    // Compares the whole list in order, so a host left over from an earlier record fails as well
    // as a missing one. The filter for the app's own scheme has no android:host and adds nothing
    // to the list.
    expect(hosts).toEqual(app.linkHosts);
    // The pattern has to cross line breaks, which a plain dot would not, because the host stands
    // several lines below the filter's opening tag.
    expect(manifest).toMatch(new RegExp(`<intent-filter android:autoVerify="true">[\\s\\S]*?android:host="${app.linkHosts[0]}"`));
    expect(manifest).toContain(`<data android:scheme="${app.urlScheme}" />`);
  });

  it('iOS: bundle id, name, position usage text, links and push', () => {
    const project = read(`${ios}/App.xcodeproj/project.pbxproj`);
    const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(([, id]) => id);
    expect(bundleIds.length).toBeGreaterThan(0);
    // The project file states the id once per build configuration. The set folds equal ones
    // together, so a single configuration with another id makes it two entries and fails.
    expect(new Set(bundleIds)).toEqual(new Set([app.appId]));
    // Extra keys are allowed, also inside the URL type, where the sync writes a CFBundleURLName
    // too; the arrays must still have the same length.
    expect(info).toMatchObject({
      CFBundleDisplayName: app.displayName,
      NSLocationWhenInUseUsageDescription: app.positionUsage,
      CFBundleURLTypes: [{ CFBundleURLSchemes: [app.urlScheme] }],
      UIBackgroundModes: ['remote-notification'],
    });
    // Matched exactly, unlike Info.plist above: an entitlement beyond these two fails.
    expect(plistAt(`${ios}/App/App.entitlements`)).toEqual({
      'aps-environment': 'development',
      'com.apple.developer.associated-domains': app.linkHosts.map((host) => `applinks:${host}`),
    });
  });

  it('has its icon and splash in every size, drawn for this brand', () => {
    for (const density of ANDROID_DENSITIES) {
      for (const file of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png']) {
        expect(existsSync(join(root, android, `app/src/main/res/mipmap-${density}`, file)), `${density}/${file}`).toBe(true);
      }
      expect(existsSync(join(root, android, `app/src/main/res/drawable-port-${density}/splash.png`)), `splash ${density}`).toBe(true);
    }
    const iconSet = JSON.parse(read(`${ios}/App/Assets.xcassets/AppIcon.appiconset/Contents.json`)) as { images: { filename?: string }[] };
    // A slot in the catalogue may have no image, and so no filename; those are dropped.
    const named = iconSet.images.map((image) => image.filename).filter(Boolean);
    expect(named).toContain('AppIcon-512@2x.png');
    const splash = JSON.parse(read(`${ios}/App/Assets.xcassets/Splash.imageset/Contents.json`)) as { images: { filename?: string }[] };
    for (const file of [...named, ...splash.images.map((image) => image.filename).filter(Boolean)]) {
      // Names from both catalogues share one list, so the folder is picked by name: those
      // containing Default are looked for in the splash set, the others in the icon set.
      expect(existsSync(join(root, ios, 'App/Assets.xcassets', file!.includes('Default') ? 'Splash.imageset' : 'AppIcon.appiconset', file!)), file).toBe(true);
    }
    // Equal hashes would mean two brands ship the same icon file. With one brand there is nothing
    // to compare.
    for (const other of brands.filter((name) => name !== brand)) expect(hashOf(appIcon(brand))).not.toBe(hashOf(appIcon(other)));
  });

  it('holds nothing of another brand', () => {
    const texts = phoneProjectTexts(brand);
    for (const other of brands.filter((name) => name !== brand)) {
      const theirs = records[other]!.phone;
      const marks = [theirs.appId, theirs.displayName, theirs.urlScheme, theirs.positionUsage, ...theirs.linkHosts, `phone/${other}`];
      // Marks are found as plain substrings, so a brand's name or scheme that occurs within
      // another brand's texts is reported too. Each finding reads "file: mark", which shows where
      // to look.
      const found = texts.flatMap(([path, text]) => marks.filter((mark) => text.includes(mark)).map((mark) => `${path}: ${mark}`));
      expect(found).toEqual([]);
    }
  });

  // The synced web bundle is not kept in git; where a brand has been synced, it must be current.
  const synced = [`${android}/app/src/main/assets/public`, `${ios}/App/public`].filter((dir) => existsSync(join(root, dir, 'index.html')));
  // Whether to skip is settled when the test is declared, so the folders are looked up outside it.
  // One synced platform is enough to run it, and only the synced ones are checked.
  it.skipIf(synced.length === 0)('the synced web bundle is built from the sources as they are, and is this brand\'s', () => {
    const stamp = join(root, phoneProjects(brand).syncedSources);
    // Without a stamp the value is undefined, so the comparison fails with the message naming the
    // command to run instead of a file error.
    const builtFrom = existsSync(stamp) ? readFileSync(stamp, 'utf8') : undefined;
    expect(builtFrom, `the sources changed since the last sync: npm run phone:sync ${brand}`).toBe(appSourcesFingerprint(brand));
    for (const dir of synced) {
      // On both platforms the synced configuration lies next to the web bundle's folder, hence one
      // step up from it.
      const config = JSON.parse(read(`${dir}/../capacitor.config.json`)) as { appId: string };
      expect(config.appId).toBe(app.appId);
    }
  });
});
