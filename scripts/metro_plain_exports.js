// Release bundles: after tree shaking, Expo turns each module's exports into getters
// (`Object.defineProperty(exports, name, { get })`), one function per export. An export whose
// local binding is never reassigned reads the same value through a plain property set right
// after its declaration, so those getters become assignments there. Re-exports of imports and
// reassigned bindings keep their getters; runs of re-export getters become one call of a helper the
// bundle defines once (scripts/metro_reexports_runtime.js), which also holds the one copy of the
// import helpers (namespace and default imports).
const babel = require('@babel/core');
const generate = require('@babel/generator').default;
const worker = require('@expo/metro-config/build/transform-worker/metro-transform-worker');

/**
 * `Object.defineProperty(exports, "name", { enumerable: true, get: function () { return X; } })`:
 * the export's name and the getter's returned expression X, or null for any other statement.
 */
function exportGetter(t, statement) {
  if (!statement.isExpressionStatement()) return null;
  const call = statement.node.expression;
  if (!t.isCallExpression(call) || call.arguments.length !== 3) return null;
  if (!t.matchesPattern(call.callee, 'Object.defineProperty')) return null;
  const [target, name, descriptor] = call.arguments;
  if (!t.isIdentifier(target, { name: 'exports' }) || !t.isStringLiteral(name)) return null;
  if (!t.isObjectExpression(descriptor) || descriptor.properties.length !== 2) return null;
  const [enumerable, get] = descriptor.properties;
  if (!t.isObjectProperty(enumerable) || !t.isIdentifier(enumerable.key, { name: 'enumerable' }))
    return null;
  if (!t.isBooleanLiteral(enumerable.value, { value: true })) return null;
  if (!t.isObjectProperty(get) || !t.isIdentifier(get.key, { name: 'get' })) return null;
  const getter = get.value;
  if (!t.isFunctionExpression(getter) || getter.params.length !== 0) return null;
  const [ret] = getter.body.body;
  if (getter.body.body.length !== 1 || !t.isReturnStatement(ret)) return null;
  return { exportName: name.value, returned: ret.argument };
}

function liveExport(t, statement) {
  const found = exportGetter(t, statement);
  if (!found || !t.isIdentifier(found.returned)) return null;
  return { exportName: found.exportName, local: found.returned.name };
}

function reexportOf(t, statement) {
  const found = exportGetter(t, statement);
  if (!found) return null;
  const member = found.returned;
  if (!t.isMemberExpression(member) || !t.isIdentifier(member.object)) return null;
  let key;
  if (!member.computed && t.isIdentifier(member.property)) key = member.property.name;
  else if (member.computed && t.isStringLiteral(member.property)) key = member.property.value;
  else return null;
  return { exportName: found.exportName, source: member.object.name, key };
}

/**
 * A run of re-export getters becomes one call of the bundle's shared helper
 * (scripts/metro_reexports_runtime.js): same properties, defined in the same order, each still
 * reading its source module when read.
 */
function shareReexports(t, program) {
  const body = program.get('body');
  let run = [];
  const flush = () => {
    if (run.length >= 1) {
      const sources = [];
      const entries = [];
      for (const { found } of run) {
        let index = sources.indexOf(found.source);
        if (index < 0) index = sources.push(found.source) - 1;
        entries.push(
          t.stringLiteral(found.exportName),
          t.numericLiteral(index),
          t.stringLiteral(found.key),
        );
      }
      const call = t.callExpression(
        t.memberExpression(t.identifier('global'), t.identifier('__defineReexports')),
        [
          t.identifier('exports'),
          t.arrayExpression(
            sources.map((name) =>
              t.functionExpression(
                null,
                [],
                t.blockStatement([t.returnStatement(t.identifier(name))]),
              ),
            ),
          ),
          t.arrayExpression(entries),
        ],
      );
      run[0].statement.replaceWith(t.expressionStatement(call));
      for (const { statement } of run.slice(1)) statement.remove();
    }
    run = [];
  };
  for (const statement of body) {
    const found = reexportOf(t, statement);
    if (found && found.exportName !== '__proto__') run.push({ statement, found });
    else flush();
  }
  flush();
}

// The import helpers each module gets a copy of: the namespace of an `import * as` and the
// default of a default import.
const parseHelper = (source) =>
  generate(babel.parseSync(source, { babelrc: false, configFile: false })).code;
const sharedImportHelpers = {
  _interopNamespace: {
    shared: '__interopNamespace',
    source: parseHelper(`function _interopNamespace(e) {
      if (e && e.__esModule) return e;
      var n = {};
      if (e) Object.keys(e).forEach(function (k) {
        var d = Object.getOwnPropertyDescriptor(e, k);
        Object.defineProperty(n, k, d.get ? d : {
          enumerable: true,
          get: function () {
            return e[k];
          }
        });
      });
      n.default = e;
      return n;
    }`),
  },
  _interopDefault: {
    shared: '__interopDefault',
    source: parseHelper(`function _interopDefault(e) {
      return e && e.__esModule ? e : { default: e };
    }`),
  },
};

const esModuleMark = parseHelper("Object.defineProperty(exports, '__esModule', { value: true });");

/**
 * A module's copy of an import helper gives way to the bundle's shared one, the same function;
 * so does the statement that marks its exports as an ES module's.
 */
function shareImportHelpers(t, program) {
  for (const statement of program.get('body')) {
    if (statement.isExpressionStatement() && generate(statement.node).code === esModuleMark) {
      statement.replaceWith(
        t.expressionStatement(
          t.callExpression(
            t.memberExpression(t.identifier('global'), t.identifier('__markEsModule')),
            [t.identifier('exports')],
          ),
        ),
      );
      continue;
    }
    if (!statement.isFunctionDeclaration()) continue;
    const name = statement.node.id?.name;
    const helper = Object.hasOwn(sharedImportHelpers, name) ? sharedImportHelpers[name] : null;
    if (!helper || generate(statement.node).code !== helper.source) continue;
    const binding = program.scope.getBinding(name);
    if (!binding || binding.constantViolations.length > 0) continue;
    for (const reference of binding.referencePaths) {
      reference.replaceWith(
        t.memberExpression(t.identifier('global'), t.identifier(helper.shared)),
      );
    }
    statement.remove();
  }
}

function plainExportsPlugin({ types: t }) {
  return {
    visitor: {
      Program(program, state) {
        program.scope.crawl();
        for (const statement of program.get('body')) {
          const found = liveExport(t, statement);
          if (!found || found.exportName === '__proto__') continue;
          const binding = program.scope.getBinding(found.local);
          if (!binding || binding.constantViolations.length > 0) continue;
          if (!['const', 'let', 'var', 'hoisted'].includes(binding.kind)) continue;
          let declaration = binding.path;
          while (declaration && declaration.parentPath !== program) {
            declaration = declaration.parentPath;
          }
          if (!declaration) continue;
          const member = t.isValidIdentifier(found.exportName)
            ? t.identifier(found.exportName)
            : t.stringLiteral(found.exportName);
          const assignment = t.expressionStatement(
            t.assignmentExpression(
              '=',
              t.memberExpression(t.identifier('exports'), member, !t.isIdentifier(member)),
              t.identifier(found.local),
            ),
          );
          // A function declaration is hoisted: its export is set where the getter was.
          if (binding.kind === 'hoisted') statement.replaceWith(assignment);
          else {
            declaration.insertAfter(assignment);
            statement.remove();
          }
        }
        // The shared helpers are a polyfill of the Android bundle; the web export has no such step.
        if (state.opts.sharedHelpers) {
          shareReexports(t, program);
          shareImportHelpers(t, program);
        }
      },
    },
  };
}

let installed = false;

function installPlainExports() {
  if (installed) return;
  installed = true;
  const applyImportSupport = worker.applyImportSupport;
  // Another Expo version may have moved the step: the bundles then keep their getters.
  if (typeof applyImportSupport !== 'function') return;
  worker.applyImportSupport = function applyImportSupportWithPlainExports(ast, options) {
    const file = applyImportSupport(ast, options);
    if (options.options?.dev || options.options?.customTransformOptions?.liveBindings === 'false')
      return file;
    const result = babel.transformFromAstSync(file.ast, '', {
      ast: true,
      babelrc: false,
      code: false,
      configFile: false,
      cloneInputAst: false,
      filename: options.filename,
      plugins: [[plainExportsPlugin, { sharedHelpers: options.options?.platform !== 'web' }]],
    });
    return { ...file, ast: result.ast };
  };
}

/** Metro's polyfills plus the helper the release modules' re-exports call. */
function withReexportsRuntime(getPolyfills) {
  return (options) => [...getPolyfills(options), require.resolve('./metro_reexports_runtime.js')];
}

module.exports = { installPlainExports, plainExportsPlugin, withReexportsRuntime };
