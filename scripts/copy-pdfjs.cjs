/* global __dirname */
// Runs after every install: the PDF viewer page's two PDF.js files, copied from the installed
// pdfjs-dist under an asset extension so that Metro ships them as files, never as modules.
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const build = join(root, 'node_modules', 'pdfjs-dist', 'legacy', 'build');
const target = join(root, 'src', 'assets', 'pdfjs');

mkdirSync(target, { recursive: true });
copyFileSync(join(build, 'pdf.min.js'), join(target, 'pdf.pdfjs'));
copyFileSync(join(build, 'pdf.worker.min.js'), join(target, 'pdf.worker.pdfjs'));
