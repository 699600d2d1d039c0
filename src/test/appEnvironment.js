'use strict';
// The app's test environment, keeping Node's own fetch aside as `nodeFetch`: expo's runtime puts
// its native fetch in place of Node's lazy one without keeping it, and the tests that call a real
// server on loopback need Node's.
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

class AppTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.defineProperty(this.global, 'nodeFetch', { value: this.global.fetch });
  }
}

module.exports = AppTestEnvironment;
