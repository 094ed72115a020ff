import { readFileSync } from 'node:fs';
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
    expect(schemes.map((s) => s.replace(/<\/?string>/g, '')).sort()).toEqual(['http', 'https']);
  });
});
