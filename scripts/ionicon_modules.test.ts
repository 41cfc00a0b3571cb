/*
 * Tests the reading of ionicons' glyph table and the splitting of glyph imports. The table is
 * compared with the installed package, while the splitting cases run on source strings against a
 * small fixed set of names. They cover the splitter's three outcomes: rewritten code, null for a
 * source left alone, and a list of unknown names.
 */
import * as ionicons from 'ionicons/icons';

import {
  iconsModuleFile,
  readIconTable,
  splitIconImports,
  type SplitResult,
} from '@scripts/ionicon_modules';

const ICONS = new Set(['close', 'closeOutline', 'heart', 'star']);
/**
 * The `.tsx` path makes the parser accept the JSX in one of the samples.
 */
const split = (code: string) => splitIconImports(code, '/app/src/page.tsx', ICONS);
const rewritten = (code: string) => (split(code) as SplitResult).code;

describe('ionicon modules', () => {
  it('reads every glyph of ionicons, exactly as its module exports it', () => {
    const table = readIconTable(iconsModuleFile());
    // Spreading turns the module namespace into a plain object; a missing, extra or altered glyph
    // fails the comparison.
    expect(Object.fromEntries(table)).toEqual({ ...ionicons });
  });

  it.each([
    [
      'one glyph',
      `import { close } from 'ionicons/icons';`,
      `import { close } from 'virtual:ionicon/close';`,
    ],
    [
      'a renamed glyph',
      `import { heart as heartIcon } from "ionicons/icons";`,
      `import { heart as heartIcon } from 'virtual:ionicon/heart';`,
    ],
    [
      'a multi-line import, dropping its type-only names',
      `import {\n  close,\n  type Foo,\n  star as rating,\n} from 'ionicons/icons';`,
      `import { close } from 'virtual:ionicon/close';\n` +
        `import { star as rating } from 'virtual:ionicon/star';`,
    ],
  ])('splits %s into one import a glyph', (_, code, expected) => {
    expect(rewritten(code)).toBe(expected);
  });

  it('leaves the rest of the source and other modules in place', () => {
    const code = [
      `import { IonIcon } from '@ionic/react';`,
      `import { close } from 'ionicons/icons';`,
      `const icon: string = close;`,
      `export const view = <IonIcon icon={icon} />;`,
    ].join('\n');
    expect(rewritten(code)).toBe(code.replace(`'ionicons/icons'`, `'virtual:ionicon/close'`));
  });

  it.each([
    ['a type-only import', `import type { Foo } from 'ionicons/icons';`],
    ['an import of type-only names', `import { type Foo } from 'ionicons/icons';`],
    ['a namespace import', `import * as icons from 'ionicons/icons';`],
    ['a side-effect import', `import 'ionicons/icons';`],
    ['another module', `import { close } from 'ionicons';`],
    ['a source that does not parse', `import { close } from 'ionicons/icons'; const = ;`],
  ])('leaves %s alone', (_, code) => {
    // The unparsable source gives null too, although its glyph import is valid, because parse
    // errors are checked first.
    expect(split(code)).toBeNull();
  });

  it('reports every name that is no glyph, where it is written', () => {
    const code = `import { close, closeOutlined, heart as h, hart as love } from 'ionicons/icons';`;
    // Positions point at the imported name, not its alias: 16 for `closeOutlined`, 43 for `hart`.
    // One unknown name discards the whole rewrite.
    expect(split(code)).toEqual([
      { name: 'closeOutlined', pos: code.indexOf('closeOutlined') },
      { name: 'hart', pos: code.indexOf('hart') },
    ]);
  });
});
