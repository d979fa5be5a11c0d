// The generated phone projects must follow package.json: `cap sync` adds a new plugin to both,
// and the permissions, usage texts and entitlements a plugin needs are added by hand.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..', '..');
const read = (...path: string[]) => readFileSync(join(root, ...path), 'utf8');

interface PluginNeeds {
  /** Android permissions, from the app's manifest or the plugin's own (merged into the app's). */
  readonly android: readonly string[];
  /** Info.plist keys: the usage texts iOS shows before it asks the user. */
  readonly infoPlist: readonly string[];
  /** Entitlements of the app's App.entitlements. */
  readonly entitlements: readonly string[];
}

const none: PluginNeeds = { android: [], infoPlist: [], entitlements: [] };

/** What each plugin the app uses needs of the phone projects; a new plugin must be entered here. */
const NEEDS: Readonly<Record<string, PluginNeeds>> = {
  '@capacitor-community/bluetooth-le': {
    android: ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    infoPlist: ['NSBluetoothAlwaysUsageDescription'],
    entitlements: [],
  },
  '@capgo/capacitor-wifi': {
    android: ['ACCESS_WIFI_STATE', 'ACCESS_FINE_LOCATION'],
    infoPlist: ['NSLocationWhenInUseUsageDescription'],
    entitlements: ['com.apple.developer.networking.wifi-info'],
  },
  '@aparajita/capacitor-secure-storage': none,
  '@capacitor/app': none,
  '@capacitor/filesystem': none,
  '@capacitor/preferences': none,
  '@capacitor/share': none,
};

/** The dependencies that are Capacitor plugins with native code of their own. */
function capacitorPlugins(): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).filter((name) => {
    const manifest = JSON.parse(read('node_modules', name, 'package.json')) as { capacitor?: unknown };
    return manifest.capacitor !== undefined;
  });
}

function androidPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission[^>]*android:name="android\.permission\.(\w+)"/g)].map(
    (m) => m[1],
  );
}

/** The keys of a plist's top dictionary, with a value that is not false. */
function plistKeys(plist: string): string[] {
  return [...plist.matchAll(/<key>([^<]+)<\/key>\s*<(?!false)/g)].map((m) => m[1]);
}

const plugins = capacitorPlugins();

describe('phone projects', () => {
  it('know what every plugin needs', () => {
    expect(plugins.filter((name) => !(name in NEEDS))).toEqual([]);
  });

  it.each(plugins)('include %s in the Android and the iOS build', (name) => {
    expect(read('android', 'capacitor.settings.gradle')).toContain(`'../node_modules/${name}/android'`);
    expect(read('ios', 'App', 'CapApp-SPM', 'Package.swift')).toContain(
      `path: "../../../node_modules/${name}"`,
    );
  });

  it.each(plugins)('give %s the permissions it needs on Android', (name) => {
    const own = join('node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    const merged = [
      ...androidPermissions(read('android', 'app', 'src', 'main', 'AndroidManifest.xml')),
      ...(existsSync(join(root, own)) ? androidPermissions(read(own)) : []),
    ];
    expect(NEEDS[name]?.android.filter((p) => !merged.includes(p)) ?? []).toEqual([]);
  });

  it.each(plugins)('give %s its usage texts and entitlements on iOS', (name) => {
    const info = plistKeys(read('ios', 'App', 'App', 'Info.plist'));
    expect(NEEDS[name]?.infoPlist.filter((key) => !info.includes(key)) ?? []).toEqual([]);
    const needed = NEEDS[name]?.entitlements ?? [];
    if (needed.length === 0) return;
    const project = read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
    const signing = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
    // Debug and Release of the app both sign with the entitlements file.
    expect(signing).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    const entitlements = plistKeys(read('ios', 'App', 'App', 'App.entitlements'));
    expect(needed.filter((key) => !entitlements.includes(key))).toEqual([]);
  });

  it("keep the secure store's entries out of Android backups and device transfers", () => {
    const source = read(
      'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
    );
    const file = /SHARED_PREFERENCES =\s*"([^"]+)"/.exec(source)?.[1];
    expect(file).toBeDefined();
    const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const rules = (attribute: string) => {
      const name = new RegExp(`android:${attribute}="@xml/(\\w+)"`).exec(manifest)?.[1];
      expect(name, attribute).toBeDefined();
      return read('android', 'app', 'src', 'main', 'res', 'xml', `${name}.xml`);
    };
    const exclusion = `<exclude domain="sharedpref" path="${file}.xml" />`;
    expect(rules('fullBackupContent')).toContain(exclusion);
    const extraction = rules('dataExtractionRules');
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(new RegExp(`<${section}>[^]*?${exclusion}[^]*?</${section}>`).test(extraction), section).toBe(
        true,
      );
    }
  });
});
