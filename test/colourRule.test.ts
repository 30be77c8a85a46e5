/*
 * Lints short source texts with the project's own configuration and counts the refusals of one
 * rule. Every case goes through the same ESLint instance and the same helper, which takes the code
 * as a string and a path to lint it under. The samples are never written to disk; the path only
 * decides which parts of the configuration apply.
 */
import path from 'node:path';
import { ESLint } from 'eslint';

/**
 * The rule that keeps every colour of the app in the palette of the look drawn: what it refuses
 * in a component or a screen, and what it lets through.
 */
const eslint = new ESLint({
  cwd: path.join(__dirname, '..'),
  // The project's own rules, handed over as they are: Jest cannot load a config file itself.
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

async function refusals(code: string, file = 'src/components/Sample.tsx'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(__dirname, '..', file) });
  // Messages of other rules are dropped, so a sample may break those freely. A syntax error
  // carries no rule id and is dropped too, so a new sample must parse for an empty list to mean
  // anything.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('no colour outside the theme', () => {
  it.each([
    ['a hex colour in a style', `export const s = { box: { backgroundColor: '#fff' } };`],
    ['a long hex colour in a prop', `export const s = <X color="#0F61AB80" />;`],
    ['an rgba colour', `export const s = { dim: { backgroundColor: 'rgba(0,0,0,0.5)' } };`],
    ['a colour in a template', 'export const s = { b: { borderColor: `hsl(${1}, 50%, 50%)` } };'],
    ['a named colour in a style', `export const s = { t: { color: 'white' } };`],
    ['a named colour in a prop', `export const s = <X tintColor="grey" />;`],
    ['a named colour given as an expression', `export const s = <X color={'darkgray'} />;`],
    [
      'one palette alone',
      `import { palettes } from '@/theme';\nexport const c = palettes.light.text;`,
    ],
    [
      'the light palette itself',
      `import { light } from '@/theme/light';\nexport const c = light.text;`,
    ],
  ])('refuses %s', async (_name, code) => {
    // Exactly one: a colour reported twice by overlapping selectors fails as well.
    expect(await refusals(code)).toHaveLength(1);
  });

  it.each([
    [
      'a role of the palette',
      `export const s = (p: { text: string }) => ({ t: { color: p.text } });`,
    ],
    ['a role named as a text', `export const s = { badge: 'white', onBadge: 'waiting' };`],
    ['no colour', `export const s = { t: { color: 'transparent' } };`],
    ['a hash that is no colour', `export const s = { href: '#section' };`],
    ['a word in a colour prop that is no colour', `export const s = <X color={'waiting'} />;`],
  ])('lets through %s', async (_name, code) => {
    expect(await refusals(code)).toEqual([]);
  });

  it('leaves the theme its palettes, and the tests their expected colours', async () => {
    // The same literal goes under three paths, so only the place of the file can change the
    // outcome.
    const literal = `export const c = { text: '#222' };`;
    expect(await refusals(literal, 'src/theme/sample.ts')).toEqual([]);
    expect(await refusals(literal, 'src/components/__tests__/sample.test.ts')).toEqual([]);
    expect(await refusals(literal, 'src/screens/sample.ts')).toHaveLength(1);
  });
});
