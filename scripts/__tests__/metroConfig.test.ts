import { execFileSync } from 'node:child_process';
import path from 'node:path';

type Case = { moduleName: string; platform: string; dev: boolean };

// The bundler's config loads in plain Node, as the bundler loads it; the stand-in default
// resolver answers with where it was asked to look.
function resolveAll(cases: readonly Case[]): unknown[] {
  const script = `
    const config = require(${JSON.stringify(path.join(__dirname, '../../metro.config.js'))});
    const cases = ${JSON.stringify(cases)};
    const answers = cases.map(({ moduleName, platform, dev }) => {
      const context = {
        dev,
        resolveRequest: (_, name, on) => ({ type: 'sourceFile', filePath: on + ':' + name }),
      };
      return config.resolver.resolveRequest(context, moduleName, platform);
    });
    process.stdout.write(JSON.stringify(answers));
  `;
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }),
  ) as unknown[];
}

// Only a browser release drops the devtools client; everything else resolves as the bundler would.
test('a browser release alone leaves out the devtools client', () => {
  const table: [string, Case, unknown][] = [
    [
      'a browser release',
      { moduleName: 'expo/devtools', platform: 'web', dev: false },
      { type: 'empty' },
    ],
    [
      'a browser development build',
      { moduleName: 'expo/devtools', platform: 'web', dev: true },
      { type: 'sourceFile', filePath: 'web:expo/devtools' },
    ],
    [
      'a phone release',
      { moduleName: 'expo/devtools', platform: 'ios', dev: false },
      { type: 'sourceFile', filePath: 'ios:expo/devtools' },
    ],
    [
      'another module in a browser release',
      { moduleName: 'expo-sqlite', platform: 'web', dev: false },
      { type: 'sourceFile', filePath: 'web:expo-sqlite' },
    ],
  ];
  const answers = resolveAll(table.map(([, asked]) => asked));
  expect(Object.fromEntries(table.map(([name], i) => [name, answers[i]]))).toEqual(
    Object.fromEntries(table.map(([name, , expected]) => [name, expected])),
  );
});
