'use strict';
// A packaged file (a catalogue, the licence list) required in a test is its path, which the
// test's reader of packaged files opens from the disk.
const { relative } = require('node:path');

module.exports = {
  process: (_source, filename) => ({
    code: `module.exports = ${JSON.stringify(relative(process.cwd(), filename))};`,
  }),
};
