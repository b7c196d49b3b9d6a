import fs from 'node:fs';
import path from 'node:path';

// The web start requires react-native-web's parts by their paths inside the
// package. Each must still be there, and be the very module the package's
// own index loads, or a stage would load a second copy or nothing.
const source = fs.readFileSync(path.join(__dirname, 'main.web.ts'), 'utf8');
const stages = [...source.matchAll(/require\('([^']+)'\)/g)].map(([, request]) => request);
const library = path.dirname(require.resolve('react-native-web/package.json'));
const index = fs.readFileSync(path.join(library, 'dist/index.js'), 'utf8');
const parts = stages.filter((request) => request.startsWith('react-native-web/'));

// The build imports only the parts the app uses; the package's index would bring in every one.
test('the stages name react-native-web parts, never its index', () => {
  expect(parts.length).toBeGreaterThan(0);
  expect(stages).not.toContain('react-native-web');
});

// A module inside a part (the style compiler) must be the one that part's index loads.
test.each(parts)('%s is a part that react-native-web’s index loads, or a module of one', (request) => {
  const [, part, inner] = /^react-native-web\/dist\/(exports\/\w+)(?:\/(\w+))?$/.exec(request) ?? [];
  expect(part).toBeDefined();
  expect(fs.existsSync(path.join(library, 'dist', part, 'index.js'))).toBe(true);
  expect(index).toContain(`from './${part}'`);
  if (inner === undefined) return;
  expect(fs.existsSync(path.join(library, 'dist', part, inner, 'index.js'))).toBe(true);
  expect(fs.readFileSync(path.join(library, 'dist', part, 'index.js'), 'utf8')).toContain(
    `from './${inner}'`,
  );
});

test.each(stages.filter((request) => !parts.includes(request)))('%s resolves', (request) => {
  expect(() => require.resolve(request, { paths: [__dirname] })).not.toThrow();
});
