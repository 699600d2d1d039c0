/**
 * `npm run bench:bundle`: exports the Android and web bundles, prints their sizes against the
 * budgets, the packages that fill them (from the source maps) and the assets that ship with them.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import {
  largestPackages,
  packageBytes,
  type PackageShare,
  type SourceMap,
} from '../bench/packageShares';
import { ROOT, runScript } from './local';

// The bare expo-router app the budgets are measured against, without source maps, made by the recipe
// of docs/platform.md on SDK 58. Web: the scripts its cold start loads, its two route chunks too.
const BARE = { android: 2_480_122, web: 1_164_130 };
const BUDGET = { android: 1.45, web: 1.4 };
// Only the viewer page may load these.
const OUT_OF_ENTRY = ['pdfjs-dist'];

type Platform = keyof typeof BARE;
type Export = { bundle: string; bytes: number; packages: Map<string, number>; assets: string[] };

function exportBundle(platform: Platform, outputDir: string, extra: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', platform, '--output-dir', outputDir, ...extra],
      {
        cwd: ROOT,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`expo export -p ${platform}:\n${output}`)),
    );
  });
}

/** The asset lines of the export's report, e.g. "node_modules/x/icon.png (2KB)". */
function assetLines(report: string): string[] {
  const lines = report.split('\n');
  const start = lines.findIndex((line) => /^› Assets \(\d+\):/.test(line));
  if (start < 0) return [];
  const end = lines.findIndex((line, index) => index > start && line.trim() === '');
  return lines.slice(start + 1, end < 0 ? undefined : end).filter((line) => line.trim() !== '');
}

/**
 * The scripts a cold start loads: on the web those the page names (the entry, and any chunk of
 * shared modules or of the runtime that the export split off), on Android the one bundle.
 */
function startScripts(outputDir: string, platform: Platform, extension: RegExp): string[] {
  const jsDir = join(outputDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(jsDir).filter((file) => extension.test(file));
  const entry = files.find((file) => file.startsWith('entry-'));
  if (!entry) throw new Error(`no entry bundle in ${jsDir}`);
  if (platform !== 'web') return [join(jsDir, entry)];
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)\.js"/g)].map(
    (script) => script[1]!,
  );
  if (named.length === 0) throw new Error(`no scripts named in ${outputDir}/index.html`);
  // The second export, with source maps, names the same scripts; its files may differ in hash.
  return named.map((stem) => {
    const prefix = stem.replace(/-[0-9a-f]+$/, '-');
    const file = files.find((candidate) => candidate.startsWith(prefix));
    if (!file) throw new Error(`no ${prefix}* script in ${jsDir}`);
    return join(jsDir, file);
  });
}

function addShares(into: Map<string, number>, from: Map<string, number>): void {
  for (const [name, bytes] of from) into.set(name, (into.get(name) ?? 0) + bytes);
}

/**
 * The size as shipped (no source maps; Hermes bytecode on Android). The shares come from a second
 * export, as JavaScript with its source map: bytecode maps cover instructions only, not strings.
 */
async function measure(platform: Platform, workDir: string): Promise<Export> {
  const shipped = join(workDir, platform);
  const report = await exportBundle(platform, shipped, []);
  const bundles = startScripts(shipped, platform, /\.(hbc|js)$/);

  const mapped = join(workDir, `${platform}-mapped`);
  await exportBundle(platform, mapped, ['--source-maps', '--no-bytecode']);
  const packages = new Map<string, number>();
  for (const script of startScripts(mapped, platform, /\.js$/)) {
    const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as SourceMap;
    const lineLengths = readFileSync(script, 'utf8')
      .split('\n')
      .map((line) => Buffer.byteLength(line) + 1);
    addShares(packages, packageBytes(map, lineLengths));
  }

  return {
    bundle: bundles.map((bundle) => basename(bundle)).join(' + '),
    bytes: bundles.reduce((sum, bundle) => sum + statSync(bundle).size, 0),
    packages,
    assets: assetLines(report),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

function print(platform: Platform, result: Export, top: PackageShare[]): boolean {
  const ratio = result.bytes / BARE[platform];
  const limit = Math.floor(BARE[platform] * BUDGET[platform]);
  const within = result.bytes <= limit;
  const leaked = OUT_OF_ENTRY.filter((name) => result.packages.has(name));
  const lines = [
    `${platform}: ${result.bundle}`,
    `  ${result.bytes.toLocaleString('en')} bytes, ${ratio.toFixed(2)}× the bare app ` +
      `(${BARE[platform].toLocaleString('en')}); budget ${BUDGET[platform]}× = ` +
      `${limit.toLocaleString('en')}: ${within ? 'within' : 'OVER'} by ` +
      `${Math.abs(limit - result.bytes).toLocaleString('en')} bytes`,
    `  ${OUT_OF_ENTRY.join(', ')} in the entry bundle: ${leaked.length ? 'YES' : 'no'}`,
    '  largest packages:',
    ...top.map(
      (entry, index) =>
        `  ${String(index + 1).padStart(4)}. ${entry.name.padEnd(40)} ${kb(entry.bytes).padStart(10)} ${percent(entry.share).padStart(7)}`,
    ),
    `  exported assets (${result.assets.length}):`,
    ...result.assets.map((line) => `    ${line}`),
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  return within && leaked.length === 0;
}

async function main(): Promise<number> {
  const workDir = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
  try {
    let ok = true;
    for (const platform of Object.keys(BARE) as Platform[]) {
      const result = await measure(platform, workDir);
      ok = print(platform, result, largestPackages(result.packages, 20)) && ok;
    }
    return ok ? 0 : 1;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

runScript(main);
