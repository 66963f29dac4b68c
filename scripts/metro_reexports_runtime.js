// Runs before the modules of the app's release bundles (a Metro polyfill): the helpers their
// re-exports, namespace and default imports share. `__defineReexports` defines a module's re-exports:
// `entries` holds name, source index and key for each; `sources` returns the imported modules,
// read when a re-export is read, as the getters they replace did.
(function (target) {
  function define(exports, name, source, key) {
    Object.defineProperty(exports, name, {
      enumerable: true,
      get: function () {
        return source()[key];
      },
    });
  }
  // The namespace of an `import * as`, as each module's own copy of the helper made it.
  target.__interopNamespace = function _interopNamespace(e) {
    if (e && e.__esModule) return e;
    const n = {};
    if (e)
      Object.keys(e).forEach(function (k) {
        const d = Object.getOwnPropertyDescriptor(e, k);
        Object.defineProperty(
          n,
          k,
          d.get
            ? d
            : {
                enumerable: true,
                get: function () {
                  return e[k];
                },
              },
        );
      });
    n.default = e;
    return n;
  };
  target.__markEsModule = function (exports) {
    Object.defineProperty(exports, '__esModule', { value: true });
  };
  // The default import of a module, as each module's own copy of the helper read it.
  target.__interopDefault = function _interopDefault(e) {
    return e && e.__esModule ? e : { default: e };
  };
  target.__defineReexports = function (exports, sources, entries) {
    for (let i = 0; i < entries.length; i += 3) {
      define(exports, entries[i], sources[entries[i + 1]], entries[i + 2]);
    }
  };
})(typeof globalThis !== 'undefined' ? globalThis : global);
