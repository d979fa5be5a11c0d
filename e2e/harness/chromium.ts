import { accessSync, constants, existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import type { LaunchOptions } from '@playwright/test';

/** Names a Chromium or Chrome goes by on the PATH, in the order we take them. */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const NPM_BROWSER = '@sparticuz/chromium';
/** Set by the process that found the browser; the workers it starts inherit it and stay quiet. */
const FOUND = 'E2E_CHROMIUM_FOUND';

interface Found {
  readonly path: string;
  readonly from: string;
  /** Libraries the binary needs that a machine with only Node may lack. */
  readonly libraries?: string;
}

const executable = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

function onPath(): string | undefined {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const dir of dirs)
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
}

/**
 * The libraries the npm browser links (NSS, expat), unpacked once to the temp folder: the package
 * unpacks them itself only on the serverless systems it was made for. Unpacked aside and moved into
 * place, so that a parallel run never finds them half there.
 */
function packagedLibraries(bin: string): string {
  const target = join(tmpdir(), 'al2023');
  if (existsSync(target)) return target;
  const unpacking = mkdtempSync(join(tmpdir(), 'al2023-'));
  execFileSync('tar', ['-x', '-C', unpacking], {
    input: brotliDecompressSync(readFileSync(join(bin, 'al2023.tar.br'))),
  });
  try {
    renameSync(unpacking, target);
  } catch {
    // Another run was quicker.
    rmSync(unpacking, { recursive: true, force: true });
  }
  return target;
}

/** The npm package carries an x64 Linux build; it unpacks to the temp folder on first use. */
async function fromNpm(): Promise<Found | undefined> {
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  const { default: packaged } = await import('@sparticuz/chromium');
  // Where Node finds the package, not where its entry point sits, which moves between versions.
  const folder = createRequire(import.meta.url)
    .resolve.paths(NPM_BROWSER)
    ?.map((modules) => join(modules, NPM_BROWSER))
    .find((dir) => existsSync(join(dir, 'bin')));
  if (!folder) return undefined;
  const path = await packaged.executablePath();
  return { path, from: NPM_BROWSER, libraries: join(packagedLibraries(join(folder, 'bin')), 'lib') };
}

async function find(): Promise<Found> {
  const given = process.env.CHROMIUM_PATH;
  if (given === NPM_BROWSER) {
    const packaged = await fromNpm();
    if (!packaged)
      throw new Error(`CHROMIUM_PATH=${NPM_BROWSER}: the package brings no browser for this system`);
    return packaged;
  }
  if (given) {
    if (!executable(given)) throw new Error(`CHROMIUM_PATH=${given} is not an executable file`);
    return { path: given, from: 'CHROMIUM_PATH' };
  }
  const system = onPath();
  if (system) return { path: system, from: 'the PATH' };
  const packaged = await fromNpm();
  if (packaged) return packaged;
  throw new Error(
    `No Chromium for the end-to-end tests on ${process.platform}/${process.arch}: install Chromium or ` +
      `Google Chrome so that one of ${NAMES.join(', ')} is on the PATH, or set CHROMIUM_PATH to its ` +
      `binary (on macOS: CHROMIUM_PATH="/Applications/Google Chrome.app/Contents/MacOS/Google Chrome").`,
  );
}

/**
 * The browser's environment: ours, and for the npm browser its own libraries first, so it runs the
 * same with or without them on the machine.
 */
function environment({ libraries }: Found): Record<string, string> | undefined {
  if (!libraries) return undefined;
  const env = Object.fromEntries(Object.entries(process.env).filter((e): e is [string, string] => !!e[1]));
  const more = process.env.LD_LIBRARY_PATH;
  return { ...env, LD_LIBRARY_PATH: more ? `${libraries}${delimiter}${more}` : libraries };
}

/** Asks the browser for its version: a binary that cannot start (e.g. half unpacked) fails here, plainly. */
function version(found: Found): string {
  try {
    return execFileSync(found.path, ['--version'], {
      encoding: 'utf8',
      env: environment(found),
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 30_000,
    }).trim();
  } catch (error) {
    const stderr = String((error as { stderr?: unknown }).stderr ?? '').trim();
    const hint =
      found.from === NPM_BROWSER
        ? `. If no other run is unpacking it, delete ${found.path} and it unpacks again`
        : '';
    throw new Error(
      `The Chromium at ${found.path} (from ${found.from}) does not start${hint}: ${stderr || String(error)}`,
    );
  }
}

/**
 * How to launch the browser for the end-to-end tests: `CHROMIUM_PATH`, else a Chromium or Chrome on
 * the PATH, else (on x64 Linux) the one `npm ci` brought with `@sparticuz/chromium`, which
 * `CHROMIUM_PATH=@sparticuz/chromium` also picks. Says once per run which one.
 */
export async function chromiumLaunch(): Promise<Pick<LaunchOptions, 'executablePath' | 'env'>> {
  const known = process.env[FOUND];
  let found: Found;
  if (known) found = JSON.parse(known) as Found;
  else {
    found = await find();
    console.log(`End-to-end browser: ${version(found)}, ${found.path} (from ${found.from})`);
    process.env[FOUND] = JSON.stringify(found);
  }
  const env = environment(found);
  return { executablePath: found.path, ...(env ? { env } : {}) };
}

/**
 * Web Bluetooth and its emulation, without the browser's own network chatter. Playwright adds its
 * own (headless, no sandbox); the npm browser's serverless flags (one process, no GPU...) are not needed.
 */
export const chromiumArgs = [
  '--enable-features=WebBluetooth',
  '--enable-experimental-web-platform-features',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
