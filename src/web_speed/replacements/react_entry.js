/**
 * React's entry on the web (scripts/web_replacements.cjs): the same module, marked as one that already holds its
 * own named exports and its default, as a module compiled from `export` statements does.
 *
 * Every module written `import * as React from 'react'` (some 130 in the app's libraries) is
 * compiled to copy React's exports into an object of its own as the app's script loads, unless
 * the module is so marked; the copies made that task about a tenth longer. Marked, each import
 * is React's own exports object, which holds the same functions. The marks are not enumerable,
 * so nothing that lists React's exports sees them.
 */
'use strict';

// By their files: the package lists no entry for them in its exports.
const React =
  process.env.NODE_ENV === 'production'
    ? require('../../../node_modules/react/cjs/react.production.js')
    : require('../../../node_modules/react/cjs/react.development.js');

Object.defineProperty(React, '__esModule', { value: true });
Object.defineProperty(React, 'default', { value: React });

module.exports = React;
