// The layers of the app, checked by `npm run lint`. Dependencies point one way:
//   src/platform  <-  src/store  <-  src/app  <-  src/shell, src/screens, src/share  <-  src/entries
// A layer never imports one above it, not even for a type (type-only imports count here too).
// Tests may reach across layers to set a screen up; production code never reaches a test or a
// build-time file. See the README's "Architecture".

/** Production code: everything that ships or builds, but no test. */
const TEST = '\\.test\\.ts$';

/** May import: the layer itself and those below it, plus packages. */
function layer(name, from, allowed) {
  return {
    name,
    comment: `${from} imports only from ${allowed.join(', ')} (and packages)`,
    severity: 'error',
    from: { path: from, pathNot: TEST },
    to: { pathNot: [...allowed, 'node_modules'] },
  };
}

module.exports = {
  forbidden: [
    layer('platform-knows-no-app', '^src/platform/', ['^src/platform/']),
    layer('store-over-platform', '^src/store/', ['^src/store/', '^src/platform/']),
    layer('app-over-store', '^src/app/', ['^src/app/', '^src/store/', '^src/platform/']),
    layer('screens-over-app', '^src/(shell|screens|share)/', [
      '^src/(shell|screens|share)/',
      '^src/app/',
      '^src/store/',
      '^src/platform/',
      '^src/config\\.ts$',
    ]),
    {
      name: 'platform-tests-know-no-app',
      comment: "a platform test reaches the platform and the tests' support only",
      severity: 'error',
      from: { path: `^src/platform/.*${TEST}` },
      to: { pathNot: ['^src/platform/', '^test/support/', 'node_modules'], dependencyTypesNot: ['core'] },
    },
    {
      name: 'nothing-imports-entries',
      comment: "an entry is a page's composition root: only the page (and another entry) loads it",
      severity: 'error',
      from: { pathNot: '^src/entries/' },
      to: { path: '^src/entries/' },
    },
    {
      name: 'src-runs-in-the-browser',
      comment: 'nothing under src/ imports the build, the scripts, the benchmark or the tests',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST },
      to: { path: '^(build|scripts|bench|e2e|test)/' },
    },
    {
      name: 'no-test-support-in-production',
      comment: 'production and build code import no test and no test support',
      severity: 'error',
      from: { path: '^(src|build|scripts)/', pathNot: TEST },
      to: { path: ['^(e2e|test)/', TEST] },
    },
    {
      name: 'no-circular',
      comment: 'modules that import each other, however far round',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // The benchmark's own copy of the build, which it serves.
    exclude: { path: '^bench/\\.tmp/' },
    // Type-only imports count: a layer owns its types.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.test.json' },
  },
};
