// `npm run check:native`: proves the phone builds' native side without a native toolchain.
// In a temporary copy of the project it runs `expo prebuild --no-install --platform all`,
// checks the generated Android and iOS projects (see native/checks.ts), then bundles the app
// for Android and iOS with `expo export` and checks that both bundles are Hermes bytecode.
// Needs nothing but the installed node_modules: Expo CLI runs offline.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkAndroid, checkIos, expectedFrom, isHermesBytecode, type Tree } from './native/checks';

/**
 * Resolved from the script's own folder, so the check works from whatever directory it is started
 * in.
 */
const ROOT = path.resolve(__dirname, '..');
const KEEP = process.argv.includes('--keep');
// Left out of the copy: installed packages (linked instead), build output, local caches.
const SKIP = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  '.expo',
  'web-build',
  'coverage',
  'test-results',
  'playwright-report',
  path.join('bench', '.cache'),
  path.join('e2e', 'screenshots'),
]);

/**
 * Fills the empty work folder that main created. Prebuild and export then write there, and the
 * real project keeps its own files.
 */
function copyProject(into: string): void {
  fs.cpSync(ROOT, into, {
    recursive: true,
    // The filter receives full paths and compares them relative to ROOT, so an entry such as
    // `dist` matches only at the top level and a nested `src/dist` is still copied. Refusing a
    // folder leaves out everything below it.
    filter: (source) => !SKIP.has(path.relative(ROOT, source)),
  });
  // Must come after the copy, which skipped node_modules and so left the name free. Removing the
  // work folder later deletes this link, not the packages behind it.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

/**
 * Blocks until the CLI ends. A process that could not start, was killed by a signal or overran
 * `maxBuffer` has a null status, so it counts as failed; its output streams may be null too, hence
 * the empty fallbacks.
 */
function expo(cwd: string, args: string[]): { ok: boolean; output: string } {
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), ...args],
    {
      cwd,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/**
 * Reads happen at call time, so a tree sees whatever is on disk then. A file that cannot be read
 * becomes null and a folder that cannot be listed becomes an empty list, which lets callers report
 * something missing instead of crashing.
 */
function treeAt(root: string): Tree {
  const inside = (file: string) => path.join(root, file);
  return {
    read: (file) => {
      try {
        return fs.readFileSync(inside(file), 'utf8');
      } catch {
        return null;
      }
    },
    bytes: (file) => {
      try {
        return fs.readFileSync(inside(file));
      } catch {
        return null;
      }
    },
    list: (dir) => {
      try {
        return fs.readdirSync(inside(dir));
      } catch {
        return [];
      }
    },
  };
}

/**
 * Counts in steps of 1024: 3145728 bytes print as "3.00 MB".
 */
const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * Trims first so that trailing blank lines do not use up the 25 lines kept.
 */
function tail(output: string): string {
  return output.trim().split('\n').slice(-25).join('\n');
}

/**
 * Returns the exit code. Problems are collected rather than thrown, so a failed prebuild still
 * lets the export run and one pass reports both.
 */
function main(): number {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-native-'));
  const problems: string[] = [];
  try {
    copyProject(work);
    // Expectations come from the real project and are fixed before prebuild runs, so nothing
    // generated in the copy can shift what it is compared with.
    const appJson: unknown = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
    const vlcGradle = treeAt(ROOT).read(
      'node_modules/react-native-vlc-media-player/android/build.gradle',
    );
    const expected = expectedFrom(appJson, vlcGradle);

    const prebuild = expo(work, ['prebuild', '--no-install', '--platform', 'all']);
    if (!prebuild.ok) {
      problems.push(`expo prebuild failed:\n${tail(prebuild.output)}`);
    } else {
      const tree = treeAt(work);
      problems.push(...checkAndroid(tree, expected).map((line) => `android: ${line}`));
      problems.push(...checkIos(tree, expected).map((line) => `ios: ${line}`));
    }

    const out = path.join(work, 'dist-native');
    const exported = expo(work, [
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      out,
    ]);
    const sizes: string[] = [];
    if (!exported.ok) {
      problems.push(`expo export failed:\n${tail(exported.output)}`);
    } else {
      for (const platform of ['android', 'ios']) {
        const dir = path.join(out, '_expo/static/js', platform);
        // If the export left no such folder, the list is empty, `bundle` is undefined and the
        // platform is reported as missing below.
        const bundles = treeAt(dir)
          .list('.')
          .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'));
        const bundle = bundles[0];
        const bytes = bundle ? fs.readFileSync(path.join(dir, bundle)) : null;
        if (!bytes) {
          problems.push(
            `${platform}: missing: the ${platform} bundle (${path.relative(work, dir)})`,
          );
        } else if (!isHermesBytecode(bytes)) {
          problems.push(
            `${platform}: missing: Hermes bytecode in the ${platform} bundle (${bundle})`,
          );
        } else {
          sizes.push(`${platform} ${megabytes(bytes.length)} Hermes bytecode`);
        }
      }
    }

    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    if (problems.length > 0) {
      for (const problem of problems) console.error(`check:native: ${problem}`);
      console.error(
        `check:native: ${problems.length} problem(s) in the native projects or bundles (${seconds} s)`,
      );
      return 1;
    }
    console.log(
      `check:native: prebuild for Android and iOS holds every setting checked; bundles: ${sizes.join(', ')} (${seconds} s)`,
    );
    return 0;
  } finally {
    // Runs after either return and after an exception as well, so the work folder goes away on
    // failure too unless `--keep` was given.
    if (KEEP) console.log(`check:native: the generated projects are kept in ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

// Setting the code instead of calling `process.exit` lets Node finish writing pending output
// before it ends.
process.exitCode = main();
