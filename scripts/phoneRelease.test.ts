/*
 * Checks that release builds stop when their settings or Firebase files are missing. The web part
 * calls the refusal function directly, then runs a real Vite build in the phone mode. The native
 * part reads the checks out of the iOS and Android project files: the iOS script is executed, the
 * Gradle text only matched.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { PHONE_RELEASE_MODE, phoneReleaseRefusal } from './phoneRelease.mjs';

const full = {
  VITE_API_BASE: 'https://api.example.com/v1/',
  VITE_IMAGE_BASE: 'https://img.example.com/',
  VITE_PUBLISHER_WEB: 'www.example.com',
  VITE_PUSH_APP_ID: '00000000-0000-4000-8000-000000000000',
};

describe('the phone release web build', () => {
  it.each([
    ['nothing', {}, ['VITE_API_BASE', 'VITE_IMAGE_BASE', 'VITE_PUBLISHER_WEB', 'VITE_PUSH_APP_ID']],
    ['no push id', { ...full, VITE_PUSH_APP_ID: undefined }, ['VITE_PUSH_APP_ID']],
    ['a blank backend', { ...full, VITE_API_BASE: '  ' }, ['VITE_API_BASE']],
  ])('refuses with %s, naming what is missing', (_case, env, missing) => {
    const refusal = phoneReleaseRefusal(env);
    expect(refusal).not.toBeNull();
    for (const name of missing) expect(refusal).toContain(name);
    // The settings that are present must stay out of the message: with only the push id missing,
    // the other three names may not appear.
    for (const name of Object.keys(full).filter((name) => !missing.includes(name)))
      expect(refusal).not.toContain(name);
  });

  it('goes on with every setting', () => {
    expect(phoneReleaseRefusal(full)).toBeNull();
  });

  it('is what the phone mode of the build runs', async () => {
    // Vite runs in this process and would see settings of the machine running the test, so they
    // are removed first and put back in the finally block, even when the expectation fails.
    const saved = withoutSettings(process.env);
    try {
      await expect(
        build({ mode: PHONE_RELEASE_MODE, logLevel: 'silent', build: { write: false } }),
      ).rejects.toThrow(/missing: VITE_API_BASE, VITE_IMAGE_BASE, VITE_PUBLISHER_WEB, VITE_PUSH_APP_ID/);
    } finally {
      Object.assign(process.env, saved);
    }
    const scripts = (
      JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
        scripts: Record<string, string>;
      }
    ).scripts;
    expect(scripts['build:phone']).toBe(`vite build --mode ${PHONE_RELEASE_MODE}`);
  });
});

/** Takes the settings out of the environment for the build, and gives back what was there. */
function withoutSettings(env: NodeJS.ProcessEnv): Record<string, string> {
  const saved: Record<string, string> = {};
  for (const name of Object.keys(full)) {
    // Only settings that were present are saved: assigning undefined to a process.env key would
    // store the text 'undefined' when they are restored.
    if (env[name] !== undefined) saved[name] = env[name];
    delete env[name];
  }
  return saved;
}

// The native builds read the two Firebase files themselves; a debug build without them runs
// (for work on anything but the sign-in), a release build stops.
describe('the native release builds', () => {
  const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

  const firebasePhase = () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const phase =
      /\/\* Firebase file and Google sign-in URL scheme \*\/ = \{[\s\S]*?shellScript = ("(?:[^"\\]|\\.)*");/.exec(
        project,
      )?.[1];
    expect(phase, 'the Firebase build phase').toBeDefined();
    // The project file keeps the script as a quoted string with escapes such as \n and \"; parsing
    // it as JSON turns it back into runnable shell text.
    return JSON.parse(phase!) as string;
  };

  it.each([
    ['Release', 1, /error: App\/GoogleService-Info\.plist is missing/],
    ['Debug', 0, /warning: App\/GoogleService-Info\.plist is missing/],
  ])('the iOS %s build without GoogleService-Info.plist exits %s', (configuration, status, message) => {
    // A fresh, empty source root guarantees that the plist is absent, whatever the developer's
    // checkout holds.
    const srcroot = mkdtempSync(join(tmpdir(), 'ios-'));
    const run = spawnSync('/bin/sh', ['-c', firebasePhase()], {
      env: { PATH: process.env.PATH, SRCROOT: srcroot, CONFIGURATION: configuration },
      encoding: 'utf8',
    });
    expect(run.status).toBe(status);
    expect(run.stdout).toMatch(message);
  });

  it('the Android release build stops without google-services.json', () => {
    // Drops whole-line // comments, so a check that is commented out cannot satisfy the patterns
    // below.
    const gradle = read('android/app/build.gradle').replace(/^\s*\/\/.*$/gm, '');
    // Takes the text from the first else branch to the file's last closing brace. Without a match
    // it is empty, and the expectations on it fail.
    const missing = /\} else \{([\s\S]*)\}\s*$/.exec(gradle)?.[1] ?? '';
    expect(gradle).toMatch(
      /if \(servicesJSON\.exists\(\) && servicesJSON\.text\.trim\(\)\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/,
    );
    expect(missing).toContain('android/app/google-services.json is missing');
    // The exception must depend on a Release task of this project being in the task graph, which
    // lets debug builds go on without the file.
    expect(missing).toMatch(
      /gradle\.taskGraph\.whenReady \{ graph ->\s*if \(graph\.allTasks\.any \{ it\.project == project && it\.name\.contains\('Release'\) \}\) \{\s*throw new GradleException\(/,
    );
  });
});
