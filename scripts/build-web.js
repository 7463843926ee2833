// Exports the web build into a folder when it is missing or older than the sources.
const { spawn } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { StringDecoder } = require('string_decoder');
const { splitEntry } = require('./split-entry');

const ROOT = path.resolve(__dirname, '..');
const SKIP = new Set(['node_modules', '.git', '.expo', 'dist', 'dist-e2e', 'e2e', 'bench', 'dev-api', 'coverage', '.ci']);

function sourceFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (dir === ROOT && (SKIP.has(entry.name) || entry.name.startsWith('dist'))) continue;
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (!/\.test\.[jt]sx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

function sourceHash(env) {
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(env));
  for (const file of sourceFiles(ROOT).sort()) {
    hash.update(path.relative(ROOT, file));
    hash.update(fs.readFileSync(file));
  }
  return hash.digest('hex');
}

/**
 * Passes a stream's output on to `emit` whole lines at a time, each through `edit`, the last one at the end. The
 * bytes are read as one UTF-8 text, so a character split between two chunks arrives whole.
 */
function relayLines(stream, edit, emit) {
  const decoder = new StringDecoder('utf8');
  let rest = '';
  const pass = (text) => {
    const lines = (rest + text).split('\n');
    rest = lines.pop();
    if (lines.length) emit(lines.map((line) => `${edit(line)}\n`).join(''));
  };
  stream.on('data', (chunk) => pass(decoder.write(chunk)));
  stream.on('end', () => {
    pass(decoder.end());
    if (rest) emit(edit(rest));
  });
}

/**
 * Runs the export into `temp` with its output passed through (kept back when quiet), the
 * temporary folder's name shown as the folder it becomes. Resolves to the exit code and the output.
 */
function runExport(temp, out, env, quiet) {
  const rename = (text) => text.split(path.basename(temp)).join(path.basename(out));
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', temp], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let kept = '';
    const relay = (stream, target) => relayLines(stream, rename, (text) => (quiet ? (kept += text) : target.write(text)));
    relay(child.stdout, process.stdout);
    relay(child.stderr, process.stderr);
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output: kept }));
  });
}

/**
 * @param {{ outDir: string, env: Record<string,string>, force?: boolean, quiet?: boolean }} options
 * @returns {Promise<boolean>} whether an export ran
 */
async function buildWeb({ outDir, env, force = false, quiet = false }) {
  const out = path.resolve(ROOT, outDir);
  const stamp = path.join(out, '.build-hash');
  const hash = sourceHash(env);
  if (!force && fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === hash) return false;
  if (!quiet) console.log(`Exporting the web build to ${path.relative(ROOT, out)}/ …`);
  // Export beside the target and swap it in whole, so a reader never sees a half-written build.
  const temp = `${out}.partial-${process.pid}`;
  fs.rmSync(temp, { recursive: true, force: true });
  const { code, output } = await runExport(temp, out, env, quiet);
  if (code !== 0) {
    if (quiet) process.stderr.write(`${output}\n`);
    fs.rmSync(temp, { recursive: true, force: true });
    throw new Error(`web export failed (exit ${code})`);
  }
  splitEntry(temp);
  fs.writeFileSync(path.join(temp, '.build-hash'), hash);
  const old = `${out}.old-${process.pid}`;
  if (fs.existsSync(out)) fs.renameSync(out, old);
  fs.renameSync(temp, out);
  fs.rmSync(old, { recursive: true, force: true });
  return true;
}

module.exports = { buildWeb, relayLines };

if (require.main === module) {
  const outDir = process.argv[2] || 'dist';
  buildWeb({ outDir, env: { DEV_API_HOST: '127.0.0.1', DEV_API_PORT: process.env.DEV_API_PORT || '5000' }, force: true }).catch((error) => {
    console.error(error.message || error);
    process.exit(1);
  });
}
