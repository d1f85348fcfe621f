import { readFileSync } from 'fs';
import { join } from 'path';

// The phone map drops a style it cannot read and keeps its default look.
test.each(['map_style.txt', 'map_style_dark_mode.txt'])('%s is a list of style rules', (file) => {
  const rules: unknown = JSON.parse(readFileSync(join(__dirname, '../../../assets', file), 'utf8'));
  expect(Array.isArray(rules)).toBe(true);
  for (const rule of rules as { stylers?: unknown }[]) {
    expect(Array.isArray(rule.stylers)).toBe(true);
  }
});
