import { spawnSync } from 'node:child_process';
import path from 'node:path';

const MODULE = path.join(__dirname, 'wifiOff.mjs');

// resvg renders an empty image, without an error, for a font file or family it cannot find.
it('fails to draw the icon from a font file that is not there, where resvg says nothing', () => {
  const script = `import { drawGlyph } from ${JSON.stringify(MODULE)};
drawGlyph(48, ${JSON.stringify(path.join(__dirname, 'missing-font.ttf'))});`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });

  expect(result.status).not.toBe(0);
  expect(result.stderr).toContain('missing-font.ttf draws no glyph for U+E648');
});
