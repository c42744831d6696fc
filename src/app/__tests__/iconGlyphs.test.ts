import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The glyph table carries only the icons the code names; a screen that names a new icon without
// the table being regenerated would draw an empty square.
test('the glyph table holds every icon the code names, and nothing else', () => {
  const script = path.join(__dirname, '..', '..', '..', 'scripts', 'build-icons.mjs');
  expect(() =>
    execFileSync(process.execPath, [script, '--check'], { stdio: 'pipe' }),
  ).not.toThrow();
});
