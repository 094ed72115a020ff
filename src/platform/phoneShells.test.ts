import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Android 11+ shows an app only the apps its manifest declares under <queries>; the address
// opener asks whether an address can be opened before opening it, so an undeclared kind of
// address would never open.
const manifest = readFileSync(
  new URL('../../android/app/src/main/AndroidManifest.xml', import.meta.url),
  'utf8',
);

function declaredIntents(): string[] {
  const queries = manifest.replace(/<!--[\s\S]*?-->/g, '').match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent]) => {
    const action = /<action android:name="android\.intent\.action\.(\w+)"/.exec(intent)?.[1];
    const scheme = /<data android:scheme="(\w+)"/.exec(intent)?.[1];
    return `${action} ${scheme}`;
  });
}

describe('the Android manifest', () => {
  it.each(['VIEW https', 'VIEW http', 'SENDTO mailto'])('declares the apps that take %s', (intent) => {
    expect(declaredIntents()).toContain(intent);
  });
});

// iOS answers "cannot open" for every scheme that the app does not list as one it asks about.
describe('the iOS property list', () => {
  const plist = readFileSync(new URL('../../ios/App/App/Info.plist', import.meta.url), 'utf8');
  const schemes =
    /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/
      .exec(plist)?.[1]
      .match(/<string>(\w+)<\/string>/g) ?? [];
  it('lists the schemes the address opener asks about', () => {
    // "mailto" for a mail on a phone without a mail account for the composer
    expect(schemes.map((s) => s.replace(/<\/?string>/g, '')).sort()).toEqual(['http', 'https', 'mailto']);
  });
});

// What the phone adapters import must reach the phone: `npx cap sync` writes every native
// plugin among the dependencies into the Gradle files and the Podfile, and a plugin missing
// there makes its calls fail at run time only.
describe('the native plugins of the phone adapters', () => {
  const root = new URL('../../', import.meta.url);
  const read = (path: string) => readFileSync(new URL(path, root), 'utf8');
  const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  const gradle = read('android/app/capacitor.build.gradle') + read('android/capacitor.settings.gradle');
  const podfile = read('ios/App/Podfile').replace(/^\s*#.*$/gm, '');

  const sourcesUnder = (folder: string) =>
    readdirSync(new URL(folder, root), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => read(`${folder}${file}`));
  const sources = sourcesUnder('src/platform/');

  /** The package a specifier names: "@scope/name" or "name", without a path inside it. */
  const packageOf = (specifier: string) =>
    specifier
      .split('/')
      .slice(0, specifier.startsWith('@') ? 2 : 1)
      .join('/');
  const imported = new Set(
    sources.flatMap((source) =>
      [...source.matchAll(/(?:from\s+|import\()'([^.'][^']*)'/g)]
        .map(([, specifier]) => specifier)
        .filter((specifier) => !specifier.startsWith('node:'))
        .map(packageOf),
    ),
  );

  type Manifest = { capacitor?: { android?: unknown; ios?: unknown }; cordova?: { platforms?: string[] } };
  const manifestOf = (name: string) => JSON.parse(read(`node_modules/${name}/package.json`)) as Manifest;
  const plugins = [...imported].filter((name) => {
    const manifest = manifestOf(name);
    return manifest.capacitor !== undefined || manifest.cordova !== undefined;
  });

  it('finds the plugins that the adapters use', () => {
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor-firebase/authentication',
        'onesignal-cordova-plugin',
        'capacitor-plugin-app-tracking-transparency',
        '@capacitor-mlkit/barcode-scanning',
        '@capacitor-community/sqlite',
      ]),
    );
  });

  it.each(plugins)('%s is a dependency, in the Android build and in the Podfile', (name) => {
    expect(packageJson.dependencies[name], 'package.json dependency').toBeDefined();
    const manifest = manifestOf(name);
    if (manifest.capacitor) {
      if (manifest.capacitor.android)
        expect(gradle, 'Android Gradle files').toContain(`node_modules/${name}/android`);
      if (manifest.capacitor.ios)
        expect(podfile, 'Podfile').toContain(`:path => '../../node_modules/${name}'`);
      expect(manifest.capacitor.android ?? manifest.capacitor.ios, 'a native side').toBeDefined();
    } else {
      // A Cordova plugin: its Gradle extras are applied from the package, and the pods its
      // plugin.xml names are in the Podfile.
      const pluginXml = read(`node_modules/${name}/plugin.xml`);
      if (manifest.cordova?.platforms?.includes('android')) expect(gradle).toContain(`node_modules/${name}/`);
      const pods = [...pluginXml.matchAll(/<pod name="([^"]+)"/g)].map(([, pod]) => pod);
      expect(pods.length, 'pods of plugin.xml').toBeGreaterThan(0);
      pods.forEach((pod) => expect(podfile, 'Podfile').toContain(`pod '${pod}'`));
    }
  });

  it('registers no plugin name that no installed package provides', () => {
    const registered = sourcesUnder('src/').flatMap((source) =>
      [...source.matchAll(/registerPlugin(?:<[^>]*>)?\(\s*'([^']+)'/g)].map(([, name]) => name),
    );
    const provided = new Set(
      Object.keys(packageJson.dependencies).flatMap((name) => {
        let entry: string;
        try {
          entry = read(`node_modules/${name}/dist/esm/index.js`);
        } catch {
          return [];
        }
        return [...entry.matchAll(/registerPlugin\(\s*['"]([^'"]+)['"]/g)].map(([, plugin]) => plugin);
      }),
    );
    expect(registered.filter((name) => !provided.has(name))).toEqual([]);
  });
});

describe('the phone shells carry what the plugins need', () => {
  const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
  const plistKeys = (text: string) => [...text.matchAll(/<key>([^<]+)<\/key>/g)].map(([, key]) => key);

  it.each([
    ['NSCameraUsageDescription', 'the QR reader'],
    ['NSUserTrackingUsageDescription', 'the tracking prompt'],
    ['UIBackgroundModes', 'push notifications'],
  ])('the iOS property list has %s for %s', (key) => {
    expect(plistKeys(read('ios/App/App/Info.plist'))).toContain(key);
  });

  it.each(['App.entitlements', 'AppRelease.entitlements'])(
    '%s allows Sign in with Apple and push, and the project signs with it',
    (file) => {
      expect(plistKeys(read(`ios/App/App/${file}`))).toEqual(
        expect.arrayContaining(['aps-environment', 'com.apple.developer.applesignin']),
      );
      expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
        `CODE_SIGN_ENTITLEMENTS = App/${file};`,
      );
    },
  );

  // The identity plugin leaves the Google SDK out unless each shell asks for it, and its
  // Google sign-in then rejects on the phone.
  it('links Google Sign-In into the identity plugin on both phones', () => {
    expect(read('android/variables.gradle')).toMatch(/^\s*rgcfaIncludeGoogle = true$/m);
    expect(read('ios/App/Podfile')).toMatch(/^\s*pod 'CapacitorFirebaseAuthentication\/Google'/m);
  });

  // A small icon that names no drawable leaves the reminders without their status-bar icon.
  it('has the drawable that the reminders name as their small icon', async () => {
    const { default: config } = await import('../../capacitor.config');
    const icon = (config.plugins?.LocalNotifications as { smallIcon?: string } | undefined)?.smallIcon;
    expect(icon).toBeDefined();
    const drawables = readdirSync(new URL('../../android/app/src/main/res/', import.meta.url)).filter((dir) =>
      dir.startsWith('drawable'),
    );
    const found = drawables.some((dir) =>
      readdirSync(new URL(`../../android/app/src/main/res/${dir}/`, import.meta.url)).some(
        (file) => file.replace(/\.(xml|png|webp)$/, '') === icon,
      ),
    );
    expect(found).toBe(true);
  });
});
