// Runs before the modules of the app's release bundles (a Metro polyfill): defines their
// re-exports. `entries` holds name, source index and key for each re-export; `sources` returns
// the imported modules, read when a re-export is read, as the getters they replace did.
(function (target) {
  function define(exports, name, source, key) {
    Object.defineProperty(exports, name, {
      enumerable: true,
      get: function () {
        return source()[key];
      },
    });
  }
  target.__defineReexports = function (exports, sources, entries) {
    for (let i = 0; i < entries.length; i += 3) {
      define(exports, entries[i], sources[entries[i + 1]], entries[i + 2]);
    }
  };
})(typeof globalThis !== 'undefined' ? globalThis : global);
