// The floors of src/, from the ground up: a folder imports only from the
// floors below it, and a sibling on its own floor only one way (no folder
// cycle). src/README.md draws the same picture in words.
const FLOORS = [
  ['platform', 'data'],
  ['core'],
  ['api', 'ui'],
  ['account', 'card', 'offers', 'catalogue', 'biometric', 'analytics'],
  ['navigation'],
  ['app'],
];

const above = (floor) => FLOORS.slice(floor + 1).flat();
const group = (names) => `^src/(${names.join('|')})/`;
// Tests and their helpers reach across floors to set the stage, so they are
// left out of the drawing.
const TESTS = '(^src/testing/|\\.test\\.ts$)';

const floorRules = FLOORS.slice(0, -1).map((names, floor) => ({
  name: `floor-${floor + 1}-looks-up`,
  comment: `${names.join(', ')} may not import from a higher floor (${above(floor).join(', ')}).`,
  severity: 'error',
  from: { path: group(names) },
  to: { path: group(above(floor)) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...floorRules,
    {
      name: 'ground-floor-imports-no-app',
      comment: 'platform/ and data/ import nothing of the app but each other\'s types.',
      severity: 'error',
      from: { path: '^src/(platform|data)/' },
      to: { path: '^src/', pathNot: '^src/(platform|data)/' },
    },
    {
      name: 'no-folder-cycle',
      comment: 'Two folders that import each other, directly or round about.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/[^/]+/?$' },
      to: { circular: true },
    },
    {
      name: 'no-file-cycle',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: [TESTS, '\\.(css|svg|png|jpg|wasm)$'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js'] },
  },
};
