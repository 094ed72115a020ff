import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parse } from 'plist';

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

// App Store Connect refuses an upload whose code calls an API that needs a stated reason and
// whose privacy manifest gives none; the plugins' native code is built into the app, so the
// app's own manifest answers for them.
describe('the iOS privacy manifest', () => {
  const root = new URL('../../', import.meta.url);
  const read = (path: string) => readFileSync(new URL(path, root), 'utf8');
  type Manifest = {
    NSPrivacyTracking: boolean;
    NSPrivacyTrackingDomains: string[];
    NSPrivacyAccessedAPITypes: {
      NSPrivacyAccessedAPIType: string;
      NSPrivacyAccessedAPITypeReasons: string[];
    }[];
    NSPrivacyCollectedDataTypes: {
      NSPrivacyCollectedDataType: string;
      NSPrivacyCollectedDataTypeLinked: boolean;
      NSPrivacyCollectedDataTypeTracking: boolean;
      NSPrivacyCollectedDataTypePurposes: string[];
    }[];
  };
  const manifest = () => parse(read('ios/App/App/PrivacyInfo.xcprivacy')) as unknown as Manifest;

  it('tracks nobody and names no tracking domain', () => {
    expect(manifest().NSPrivacyTracking).toBe(false);
    expect(manifest().NSPrivacyTrackingDomains).toEqual([]);
  });

  // The calls in the native sources of the app and its plugins that Apple lists as needing a
  // reason, by category.
  const reasonedCalls: [string, RegExp][] = [
    ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(NS)?UserDefaults\b/],
    [
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      /\.(creationDateKey|contentModificationDateKey|contentAccessDateKey)\b|NSFile(Creation|Modification)Date|\bgetattrlist\(|\b[fl]?stat\(/,
    ],
    ['NSPrivacyAccessedAPICategorySystemBootTime', /\bsystemUptime\b|\bmach_absolute_time\(/],
    [
      'NSPrivacyAccessedAPICategoryDiskSpace',
      /volume(Available|Total)Capacity|NSFileSystem(Free|Size)|\bstatv?fs\(/,
    ],
    ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
  ];
  const nativeSources = (folder: string): string[] => {
    let files: string[];
    try {
      files = readdirSync(new URL(folder, root), { recursive: true, encoding: 'utf8' });
    } catch {
      return [];
    }
    return files.filter((file) => /\.(swift|m|mm|h)$/.test(file)).map((file) => read(`${folder}${file}`));
  };
  const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  const iosFolders = [
    'ios/App/App/',
    'node_modules/@capacitor/ios/',
    ...Object.keys(packageJson.dependencies).flatMap((name) => [
      `node_modules/${name}/ios/`,
      `node_modules/${name}/src/ios/`,
    ]),
  ];
  /** The folders whose sources make calls of each category. */
  const used = new Map<string, Set<string>>();
  for (const folder of iosFolders)
    for (const source of nativeSources(folder))
      for (const [category, call] of reasonedCalls)
        if (call.test(source)) used.set(category, (used.get(category) ?? new Set()).add(folder));

  it('finds the preferences plugin among the callers', () => {
    expect([...(used.get('NSPrivacyAccessedAPICategoryUserDefaults') ?? [])]).toContain(
      'node_modules/@capacitor/preferences/ios/',
    );
  });

  it('gives a reason for every such call of the app and its plugins', () => {
    const declared = manifest().NSPrivacyAccessedAPITypes.filter(
      (entry) => entry.NSPrivacyAccessedAPITypeReasons.length > 0,
    );
    expect(declared.map((entry) => entry.NSPrivacyAccessedAPIType)).toEqual(
      expect.arrayContaining([...used.keys()]),
    );
    // The plugins' own manifests, for what they declare beside their code.
    const pluginManifests = readdirSync(new URL('node_modules/', root), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.xcprivacy') && !file.includes('/dist/'))
      .map((file) => parse(read(`node_modules/${file}`)) as unknown as Manifest);
    expect(pluginManifests.length).toBeGreaterThan(0);
    for (const plugin of pluginManifests)
      for (const {
        NSPrivacyAccessedAPIType,
        NSPrivacyAccessedAPITypeReasons,
      } of plugin.NSPrivacyAccessedAPITypes)
        expect(declared).toContainEqual(
          expect.objectContaining({
            NSPrivacyAccessedAPIType,
            NSPrivacyAccessedAPITypeReasons: expect.arrayContaining(NSPrivacyAccessedAPITypeReasons),
          }),
        );
  });

  // What the sign-in SDK and the push SDK say they collect.
  it.each([
    ['UserID', true],
    ['EmailAddress', true],
    ['Name', true],
    ['OtherDiagnosticData', false],
    ['ProductInteraction', false],
  ])('declares %s as collected, linked: %s, for no tracking', (type, linked) => {
    expect(manifest().NSPrivacyCollectedDataTypes).toContainEqual(
      expect.objectContaining({
        NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
        NSPrivacyCollectedDataTypeLinked: linked,
        NSPrivacyCollectedDataTypeTracking: false,
      }),
    );
  });

  it('is copied into the app by the App target', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const fileRef =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        project,
      )?.[1];
    expect(fileRef, 'file reference').toBeDefined();
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
    ).exec(project)?.[1];
    expect(buildFile, 'build file').toBeDefined();
    const appGroup =
      /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/.exec(project)?.[1] ?? '';
    expect(appGroup).toContain(fileRef);
    const target =
      /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    const resourcesPhase = /(\w{24}) \/\* Resources \*\//.exec(target)?.[1];
    const phaseFiles =
      new RegExp(
        `${resourcesPhase} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;[^(]*files = \\(([^)]*)\\)`,
      ).exec(project)?.[1] ?? '';
    expect(phaseFiles).toContain(buildFile);
  });
});

describe('what the phone builds link and ask for', () => {
  const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
  const withoutComments = (text: string, comment: RegExp) => text.replace(comment, '');

  // A permission implies its hardware feature as required, and the store then hides the app
  // from phones without it; the QR reader is the camera's only use.
  it('does not require a camera for the camera permission', () => {
    const manifest = withoutComments(read('android/app/src/main/AndroidManifest.xml'), /<!--[\s\S]*?-->/g);
    expect(manifest).toContain('<uses-permission android:name="android.permission.CAMERA" />');
    expect(manifest).toMatch(
      /<uses-feature\s+android:name="android\.hardware\.camera"\s+android:required="false"\s*\/>/,
    );
  });

  // The push SDK's location module asks for nothing the app uses, and its presence alone is
  // questioned at review.
  it('leaves the push SDK location module out of both phones', () => {
    const podspec = read('node_modules/onesignal-cordova-plugin/OneSignalCordovaDependencies.podspec');
    expect(podspec, 'the switch the podspec reads').toContain("ENV['ONESIGNAL_DISABLE_LOCATION']");
    const podfile = withoutComments(read('ios/App/Podfile'), /^\s*#.*$/gm);
    const set = podfile.search(/^ENV\['ONESIGNAL_DISABLE_LOCATION'\] = 'true'$/m);
    expect(set, 'set in the Podfile').toBeGreaterThanOrEqual(0);
    expect(set, 'before any pod is declared').toBeLessThan(podfile.search(/^\s*pod /m));

    const extras = read('node_modules/onesignal-cordova-plugin/build-extras-onesignal.gradle');
    expect(extras, 'the aggregate the Gradle extras link without the switch').toContain(
      'implementation "com.onesignal:OneSignal:',
    );
    const gradle = withoutComments(read('android/app/build.gradle'), /^\s*\/\/.*$/gm);
    expect(gradle).toMatch(
      /configurations\.configureEach\s*\{\s*exclude group: 'com\.onesignal', module: 'location'\s*\}/,
    );
  });

  // The native halves of Capacitor speak to its JavaScript half over one bridge, which changes
  // between releases.
  it('has every Capacitor core package on one version', () => {
    const names = ['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'];
    const packageJson = JSON.parse(read('package.json')) as Record<
      string,
      Record<string, string> | undefined
    >;
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version: string }> };
    const declared = names.map(
      (name) => packageJson.dependencies?.[name] ?? packageJson.optionalDependencies?.[name],
    );
    const locked = names.map((name) => lock.packages[`node_modules/${name}`]?.version);
    expect(new Set(declared).size, declared.join(' ')).toBe(1);
    expect(new Set(locked).size, locked.join(' ')).toBe(1);
    // A caret range would let the JavaScript half move to a minor release the native halves lack.
    expect(declared[0]).toMatch(/^~|^\d/);
  });
});
