// What the app's bundle calls that the oldest engines it supports (iOS 15.0,
// Android WebView 91) lack. Built on its own by scripts/engine-floor.mjs and
// loaded by engine-floor.js only on an engine that lacks one of them, before the
// bundle; current engines never fetch it. `node scripts/floor-scan.mjs` lists
// the calls in a build; add a module here when it finds a new one.
import 'core-js/modules/es.object.has-own.js';
import 'core-js/modules/es.array.at.js';
// a minified `.at(` does not tell an array from a string
import 'core-js/modules/es.string.at-alternative.js';
