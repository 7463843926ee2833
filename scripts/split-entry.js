// Splits the exported web entry bundle into a few scripts loaded in order.
//
// The browser parses each script on its own background thread while it downloads, so the
// entry's parse before the first module runs takes a fraction of one whole-bundle parse.
// Metro writes one module definition per line and the start calls last; a piece boundary
// only falls between the end of one definition and the start of the next, and `defer` runs
// the pieces in document order.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const JS_DIR = path.join('_expo', 'static', 'js', 'web');
const ENTRY = /^index-[0-9a-f]+\.js$/;

/** Cuts the lines into `parts` runs of about equal size, each new run starting at a definition. */
function cutLines(text, parts) {
  const lines = text.split('\n');
  const target = text.length / parts;
  const pieces = [];
  let current = [];
  let size = 0;
  for (const line of lines) {
    const previous = current[current.length - 1] ?? '';
    if (size >= target && pieces.length < parts - 1 && line.startsWith('__d(') && previous.endsWith(');')) {
      pieces.push(current.join('\n'));
      current = [];
      size = 0;
    }
    current.push(line);
    size += line.length + 1;
  }
  pieces.push(current.join('\n'));
  return pieces;
}

/**
 * Replaces the entry script of `outDir` by `parts` scripts and points every HTML page at them.
 * Leaves the build unchanged when there is no single entry, it carries a source map, or the
 * pages do not load it as one deferred script.
 * @returns {string[]} the new script names (empty when nothing changed)
 */
function splitEntry(outDir, parts = 6) {
  const jsDir = path.join(outDir, JS_DIR);
  if (!fs.existsSync(jsDir)) return [];
  const entries = fs.readdirSync(jsDir).filter((f) => ENTRY.test(f));
  if (entries.length !== 1) return [];
  const [entry] = entries;
  const text = fs.readFileSync(path.join(jsDir, entry), 'utf8');
  if (text.includes('//# sourceMappingURL=')) return [];

  const tag = `<script src="/${JS_DIR.split(path.sep).join('/')}/${entry}" defer></script>`;
  const pages = fs.readdirSync(outDir).filter((f) => f.endsWith('.html'));
  const html = pages.map((page) => [page, fs.readFileSync(path.join(outDir, page), 'utf8')]);
  const loading = html.filter(([, content]) => content.includes(tag));
  if (loading.length === 0 || html.some(([, content]) => content.includes(entry) && !content.includes(tag))) return [];

  const pieces = cutLines(text, parts);
  if (pieces.length < 2) return [];
  const names = pieces.map((piece, i) => {
    const hash = crypto.createHash('md5').update(piece).digest('hex');
    const name = `index-${i}-${hash}.js`;
    fs.writeFileSync(path.join(jsDir, name), piece);
    return name;
  });
  const tags = names.map((name) => tag.replace(entry, name)).join('');
  for (const [page, content] of loading) fs.writeFileSync(path.join(outDir, page), content.split(tag).join(tags));
  fs.rmSync(path.join(jsDir, entry));
  return names;
}

module.exports = { splitEntry, cutLines };
