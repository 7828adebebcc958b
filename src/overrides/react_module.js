/**
 * React's entry on the web (see rules.js): the same module, marked as one that already holds its
 * own named exports and its default, as a module compiled from `export` statements does.
 *
 * Every module written `import * as React from 'react'` (some 130 in the app's libraries) is
 * compiled to copy React's exports into an object of its own as the app's script loads, unless
 * the module is so marked; the copies made that task about a tenth longer. Marked, each import
 * is React's own exports object, which holds the same functions. The marks are not enumerable,
 * so nothing that lists React's exports sees them.
 */
'use strict';

const React =
  process.env.NODE_ENV === 'production'
    ? require('react/cjs/react.production.js')
    : require('react/cjs/react.development.js');

Object.defineProperty(React, '__esModule', { value: true });
Object.defineProperty(React, 'default', { value: React });

module.exports = React;
