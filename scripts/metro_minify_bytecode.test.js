/* global describe, it, expect */
const resolveOptions = require('@expo/metro-config/build/transform-worker/resolveOptions');

const { installMinifiedBytecode } = require('./metro_minify_bytecode');

installMinifiedBytecode();

const hermes = { unstable_transformProfile: 'hermes-stable' };
const bytecode = { customTransformOptions: { bytecode: '1' } };

describe('minified code for the bundles', () => {
  it.each([
    ['an Android release compiled to bytecode', { ...hermes, ...bytecode, minify: true }, true],
    ['an Android JavaScript release', { ...hermes, minify: true }, true],
    ['a web release', { minify: true }, true],
    ['a development bundle compiled to bytecode', { ...hermes, ...bytecode, minify: false }, false],
    ['a web development bundle', { minify: false }, false],
  ])('%s', (_label, options, minified) => {
    expect(resolveOptions.shouldMinify(options)).toBe(minified);
  });
});
