/* global __dirname */
// The PDF viewer's packaged files, under asset extensions so that Metro ships them as files, never
// as modules: PDF.js's two modules and its image decoders' WebAssembly files, copied from the
// installed pdfjs-dist after every install, and the viewer page, built from src/pdfViewer/ after every install and whenever Metro starts (so an
// export always packages the page of its own sources).
const { copyFileSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const root = join(__dirname, '..');
const pdfJs = join(root, 'node_modules', 'pdfjs-dist');
const build = join(pdfJs, 'legacy', 'build');
const target = join(root, 'src', 'assets', 'pdfjs');
const viewer = join(root, 'src', 'pdfViewer');

const SCRIPT_MARK = '/* viewer script */';

function copyPdfJs() {
  mkdirSync(target, { recursive: true });
  copyFileSync(join(build, 'pdf.min.mjs'), join(target, 'pdf.pdfjs'));
  copyFileSync(join(build, 'pdf.worker.min.mjs'), join(target, 'pdf.worker.pdfjs'));
  // JPEG 2000, and JBIG2 with CCITT fax: the worker draws such images only with these. Its colour
  // profiles (qcms) need a fetch of its own from the worker, which the page does not allow.
  for (const decoder of ['openjpeg.wasm', 'jbig2.wasm'])
    copyFileSync(join(pdfJs, 'wasm', decoder), join(target, `${decoder}.pdfjs`));
}

/**
 * One module's script, compiled by TypeScript, without its imports of the viewer's own modules
 * and without `export`: the page runs every module in the one scope of its module script.
 */
function compiledModule(ts, file) {
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  });
  const imports = [];
  const body = outputText
    .replace(/^import .* from '(\.[^']*)';\n/gm, (_line, from) => {
      imports.push(join(dirname(file), `${from}.ts`));
      return '';
    })
    .replace(/^export (?=(async )?function|const|let|class)/gm, '')
    .replace(/^export \{\};\n/gm, '');
  const left = /^(import|export)\b.*/m.exec(body);
  if (left) throw new Error(`${relative(root, file)}: the viewer page cannot run "${left[0]}"`);
  return { body, imports };
}

const declaredNames = (body) =>
  [...body.matchAll(/^(?:async )?(?:function\*? |const |let |class )(\w+)/gm)].map((m) => m[1]);

/** The page's script: its modules in dependency order, each declared name once. */
function viewerScript() {
  const ts = require('typescript');
  const done = new Set();
  const parts = [];
  const declared = new Map();
  const add = (file) => {
    if (done.has(file)) return;
    done.add(file);
    const { body, imports } = compiledModule(ts, file);
    imports.forEach(add);
    for (const name of declaredNames(body)) {
      const other = declared.get(name);
      if (other)
        throw new Error(`"${name}" is declared by both ${other} and ${relative(root, file)}`);
      declared.set(name, relative(root, file));
    }
    parts.push(`// ${relative(root, file)}\n${body}`);
  };
  add(join(viewer, 'main.ts'));
  return parts.join('\n');
}

function buildViewerPage() {
  const page = readFileSync(join(viewer, 'page.html'), 'utf8');
  const script = viewerScript();
  // The script sits inside the page's markup, which nothing in it may end.
  if (/<\/script|<!--/i.test(script))
    throw new Error('The viewer script holds "</script" or "<!--"');
  const at = page.indexOf(SCRIPT_MARK);
  if (at < 0) throw new Error(`src/pdfViewer/page.html has no ${SCRIPT_MARK}`);
  mkdirSync(target, { recursive: true });
  writeFileSync(
    join(target, 'viewer.html.txt'),
    page.slice(0, at) + script + page.slice(at + SCRIPT_MARK.length),
  );
}

module.exports = { buildViewerPage };

if (require.main === module) {
  copyPdfJs();
  buildViewerPage();
}
