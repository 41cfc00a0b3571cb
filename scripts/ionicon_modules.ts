// Gives every ionicons glyph a module of its own. `ionicons/icons` is one
// module holding every glyph as an exported data URL, and a module lands in a
// single chunk, so all the glyphs the app uses would load at start-up together.
// The app's sources keep importing from `ionicons/icons`; each such import is
// rewritten into one import per glyph from a module that exports only that
// glyph, so a glyph loads with the screens that show it.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import MagicString, { type SourceMap } from 'magic-string';
import { parseSync, type Plugin } from 'vite';

/** The module the app imports its glyphs from. */
export const ICONS_MODULE = 'ionicons/icons';
/** How the rewritten sources import a single glyph. */
const GLYPH_SPECIFIER = 'virtual:ionicon/';
/** The resolved id of a single glyph's module. */
const GLYPH_ID = '\0ionicon:';

/** The file of ionicons' own glyph module. */
export function iconsModuleFile(): string {
  return fileURLToPath(import.meta.resolve(ICONS_MODULE));
}

/** Reads the glyphs' data URLs, by export name, out of ionicons' own module. */
export function readIconTable(file: string): Map<string, string> {
  const { program, errors } = parseSync(file, readFileSync(file, 'utf8'));
  if (errors.length) throw new Error(`${file}: ${errors[0].message}`);
  const table = new Map<string, string>();
  for (const node of program.body) {
    if (
      node.type !== 'ExportNamedDeclaration' ||
      node.declaration?.type !== 'VariableDeclaration'
    ) {
      continue;
    }
    for (const { id, init } of node.declaration.declarations) {
      if (id.type === 'Identifier' && init?.type === 'Literal' && typeof init.value === 'string') {
        table.set(id.name, init.value);
      }
    }
  }
  if (!table.size) throw new Error(`${file}: no icons found`);
  return table;
}

/** A glyph import that names no glyph of ionicons. */
export interface UnknownIcon {
  name: string;
  /** Offset of the name in the source. */
  pos: number;
}

export interface SplitResult {
  code: string;
  map: SourceMap;
}

/**
 * Rewrites a source's `import { a, b as c } from 'ionicons/icons'` declarations
 * into one import per glyph. Type-only declarations and specifiers, namespace
 * and side-effect imports are left as they are. Returns null when nothing
 * changed, and the unknown names when an import names a glyph ionicons lacks.
 */
export function splitIconImports(
  code: string,
  file: string,
  icons: { has(name: string): boolean },
): SplitResult | UnknownIcon[] | null {
  const { module, errors } = parseSync(file, code);
  if (errors.length) return null; // the compiler reports it with its own context
  const source = new MagicString(code);
  const unknown: UnknownIcon[] = [];
  for (const declaration of module.staticImports) {
    if (declaration.moduleRequest.value !== ICONS_MODULE) continue;
    const values = declaration.entries.filter((entry) => !entry.isType);
    if (!values.length || values.some((entry) => entry.importName.kind !== 'Name')) continue;
    const imports = values.map(({ importName, localName }) => {
      const name = importName.name ?? '';
      if (!icons.has(name)) unknown.push({ name, pos: importName.start ?? declaration.start });
      const binding = name === localName.value ? name : `${name} as ${localName.value}`;
      return `import { ${binding} } from '${GLYPH_SPECIFIER}${name}';`;
    });
    source.overwrite(declaration.start, declaration.end, imports.join('\n'));
  }
  if (unknown.length) return unknown;
  if (!source.hasChanged()) return null;
  return { code: source.toString(), map: source.generateMap({ hires: true, source: file }) };
}

/** TypeScript sources, the only ones the app writes. */
const TYPESCRIPT = /\.tsx?($|\?)/;
/** The app's own source folders, the ones whose glyph imports are split. */
const APP_FOLDER = /^(src|demo|tests)\//;

/**
 * The plugin: splits the glyph imports of the app's own sources and serves each
 * glyph's module from ionicons' data, in every mode, so the app behaves the
 * same when served, built and tested.
 */
export function ioniconModules(): Plugin {
  let table: Map<string, string> | undefined;
  let root = process.cwd();
  const icons = () => (table ??= readIconTable(iconsModuleFile()));
  return {
    name: 'ionicon-modules',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    resolveId: {
      filter: { id: new RegExp(`^${GLYPH_SPECIFIER}`) },
      handler(id) {
        return GLYPH_ID + id.slice(GLYPH_SPECIFIER.length);
      },
    },
    load: {
      filter: { id: new RegExp(`^${GLYPH_ID}`) },
      handler(id) {
        const name = id.slice(GLYPH_ID.length);
        const data = icons().get(name);
        if (data === undefined) this.error(`"${name}" is not an icon of ${ICONS_MODULE}`);
        return { code: `export const ${name} = ${JSON.stringify(data)};\n`, map: null };
      },
    },
    transform: {
      filter: { id: TYPESCRIPT, code: ICONS_MODULE },
      handler(code, id) {
        const file = id.split('?')[0];
        if (!APP_FOLDER.test(relative(root, file))) return null;
        const result = splitIconImports(code, file, icons());
        if (!Array.isArray(result)) return result;
        const names = result.map(({ name }) => `"${name}"`).join(', ');
        const verb = result.length === 1 ? 'is not an icon' : 'are not icons';
        this.error(`${names} ${verb} of ${ICONS_MODULE}`, result[0].pos);
      },
    },
  };
}
