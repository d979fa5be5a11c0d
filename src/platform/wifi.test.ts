/*
 * Checks how a raw network name is cleaned, that the browser gets an empty name, and that the
 * native projects hold the entries the lookup depends on. The native checks read project files as
 * text, so they need no phone or emulator.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { currentWifiName, normaliseSsid } from './wifi';

describe('Wi-Fi name', () => {
  it.each([
    ['"Home"', 'Home'],
    ['Home', 'Home'],
    ['<unknown ssid>', ''],
    [undefined, ''],
  ])('reads %s as %j', (raw, name) => expect(normaliseSsid(raw)).toBe(name));

  // The test run is no native platform, so the lookup returns before it asks the plugin for
  // permission.
  it('is empty in the browser', async () => expect(await currentWifiName()).toBe(''));
});

describe('Wi-Fi name on the phones', () => {
  const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

  it('iOS: the app has the Wi-Fi information entitlement and says why it asks for location', () => {
    expect(read('ios/App/App/App.entitlements')).toMatch(
      /<key>com\.apple\.developer\.networking\.wifi-info<\/key>\s*<true\/>/,
    );
    // The setting counts per build configuration, so exactly two mentions are expected.
    expect(
      read('ios/App/App.xcodeproj/project.pbxproj').match(
        /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g,
      ),
    ).toHaveLength(2);
    expect(read('ios/App/App/Info.plist')).toContain('<key>NSLocationWhenInUseUsageDescription</key>');
  });

  it('Android: the plugin is in the project and the location permission is declared', () => {
    expect(read('android/capacitor.settings.gradle')).toContain("include ':capgo-capacitor-wifi'");
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      'android.permission.ACCESS_FINE_LOCATION',
    );
  });
});
