const fs = require('fs');
const os = require('os');
const path = require('path');

const { splitEntry, cutLines } = require('./split-entry');

const JS = path.join('_expo', 'static', 'js', 'web');
const RUNTIME = '<script src="/_expo/static/js/web/__runtime-1.js" defer></script>';

function fixture({ entry = 'index-abc123.js', body, html }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  fs.writeFileSync(path.join(dir, JS, entry), body);
  const tag = `<script src="/_expo/static/js/web/${entry}" defer></script>`;
  fs.writeFileSync(path.join(dir, 'index.html'), html ?? `<body>${RUNTIME}${tag}</body>`);
  return dir;
}

// Module lines as Metro writes them; one definition carries a line break inside a string.
const modules = Array.from({ length: 12 }, (_, i) =>
  i === 5 ? `__d(function(){var s=\`a\n__d(fake);\`},${i},[]);` : `__d(function(){return ${i}},${i},[${i + 1}]);`,
);
const bundle = [...modules, '__r(3);', '__r(0);'].join('\n');

describe('splitEntry', () => {
  test('the pieces, loaded in order, are the original bundle; every cut is between definitions', () => {
    const dir = fixture({ body: bundle });
    const names = splitEntry(dir, 4);
    expect(names).toHaveLength(4);
    const pieces = names.map((n) => fs.readFileSync(path.join(dir, JS, n), 'utf8'));
    expect(pieces.join('\n')).toBe(bundle);
    for (const piece of pieces) expect(piece.startsWith('__d(function(){')).toBe(true);
    // The line inside the string stays with the definition it belongs to.
    expect(pieces.find((p) => p.includes('__d(fake);'))).toContain('var s=`a\n__d(fake);`},5,[]);');
    expect(pieces[3].endsWith('__r(0);')).toBe(true);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const order = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)" defer/g)].map((m) => m[1]);
    expect(order).toEqual(['__runtime-1.js', ...names]);
    expect(fs.existsSync(path.join(dir, JS, 'index-abc123.js'))).toBe(false);
    // A split build is left as it is.
    expect(splitEntry(dir, 4)).toEqual([]);
  });

  test.each([
    ['a source map', { body: `${bundle}\n//# sourceMappingURL=index.js.map` }],
    ['a page loading the entry another way', { body: bundle, html: '<script src="/_expo/static/js/web/index-abc123.js"></script>' }],
    ['no definitions to cut between', { body: '__r(0);' }],
  ])('leaves the build unchanged with %s', (_, options) => {
    const dir = fixture(options);
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(splitEntry(dir, 4)).toEqual([]);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
    expect(fs.readdirSync(path.join(dir, JS))).toEqual(['index-abc123.js']);
  });

  test('a line inside a definition that looks like one is never cut before', () => {
    const long = (id) => `__d(function(){return "${'x'.repeat(80)}"},${id},[]);`;
    const text = [long(0), '__d(function(){var s=`a', '__d(fake);`},1,[]);', long(2)].join('\n');
    expect(cutLines(text, 2)).toEqual([[long(0), '__d(function(){var s=`a', '__d(fake);`},1,[]);'].join('\n'), long(2)]);
  });

  test('pieces are of about equal size', () => {
    const sizes = cutLines(bundle, 3).map((p) => p.length);
    expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(2);
  });
});
