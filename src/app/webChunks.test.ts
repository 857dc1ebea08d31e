import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

// The web export cuts a chunk where a file is named in `import()`, and puts whatever two chunks
// both use into one that the page loads before its first screen. These tests follow the imports of
// the source as the web build resolves them, so a change that drags code to the start fails here
// rather than in a figure of the start-up benchmark.

const ROOT = join(__dirname, '..', '..');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'];

/** The file the web build takes for `specifier` in `from`, or the package's name for a package. */
function resolve(specifier: string, from: string): string {
  if (!specifier.startsWith('.')) {
    const parts = specifier.split('/');
    return parts.slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
  }
  const base = join(dirname(from), specifier);
  const candidates = [...EXTENSIONS.map((extension) => base + extension), ...EXTENSIONS.map((extension) => join(base, 'index' + extension))];
  const found = candidates.find((candidate) => existsSync(candidate));
  if (!found) throw new Error(`${specifier} in ${relative(ROOT, from)} names no file`);
  return found;
}

/** Whether an import or export brings in code at run time (not only types, which the build drops). */
function bringsCode(clause: ts.ImportClause | ts.NamedExportBindings | undefined, isTypeOnly: boolean): boolean {
  if (isTypeOnly) return false;
  if (!clause) return true;
  if (ts.isImportClause(clause)) {
    if (clause.name) return true;
    const bindings = clause.namedBindings;
    return !bindings || ts.isNamespaceImport(bindings) || bindings.elements.length === 0 || bindings.elements.some((element) => !element.isTypeOnly);
  }
  return ts.isNamespaceExport(clause) || clause.elements.some((element) => !element.isTypeOnly);
}

interface Imports {
  /** The modules this file needs at once. */
  direct: string[];
  /** The modules it fetches later, each the start of a chunk. */
  later: string[];
}

const cache = new Map<string, Imports>();

function importsOf(file: string): Imports {
  const known = cache.get(file);
  if (known) return known;
  const imports: Imports = { direct: [], later: [] };
  cache.set(file, imports);
  if (!file.startsWith('/') || file.endsWith('.json')) return imports;
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (bringsCode(node.importClause, node.importClause?.isTypeOnly ?? false)) imports.direct.push(resolve(node.moduleSpecifier.text, file));
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (bringsCode(node.exportClause, node.isTypeOnly)) imports.direct.push(resolve(node.moduleSpecifier.text, file));
    } else if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0])) {
      const specifier = node.arguments[0].text;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) imports.later.push(resolve(specifier, file));
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') imports.direct.push(resolve(specifier, file));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return imports;
}

/** The modules `entry` needs at once, and the starts of the chunks they fetch later. */
function closure(entry: string) {
  const modules = new Set<string>();
  const later = new Set<string>();
  const pending = [entry];
  while (pending.length) {
    const file = pending.pop()!;
    if (modules.has(file)) continue;
    modules.add(file);
    const imports = importsOf(file);
    pending.push(...imports.direct);
    for (const chunk of imports.later) later.add(chunk);
  }
  return { modules, later };
}

/** The page's start and each chunk, as the modules each holds beyond the start. */
function webChunks() {
  const start = closure(join(ROOT, 'index.ts'));
  const chunks = new Map<string, Set<string>>();
  const pending = [...start.later];
  while (pending.length) {
    const entry = pending.pop()!;
    if (chunks.has(entry)) continue;
    const { modules, later } = closure(entry);
    chunks.set(entry, new Set([...modules].filter((module) => !start.modules.has(module))));
    pending.push(...later);
  }
  return { start: start.modules, chunks };
}

const name = (module: string) => (module.startsWith('/') ? relative(ROOT, module) : module);

const { start, chunks } = webChunks();

it('the web page has its chunks: the games, the collection, the preferences, the memory model, the passage reader, speech, the other languages and their book names', () => {
  expect([...chunks.keys()].map(name).sort()).toEqual([
    'expo-speech',
    'src/add/parsePassagePage.ts',
    'src/app/collectionScreens.ts',
    'src/i18n/tables/es.ts',
    'src/i18n/tables/esBooks.ts',
    'src/i18n/tables/fr.ts',
    'src/i18n/tables/frBooks.ts',
    'src/i18n/tables/nl.ts',
    'src/i18n/tables/nlBooks.ts',
    'src/i18n/tables/pt.ts',
    'src/i18n/tables/ptBooks.ts',
    'src/model/schedule/memory.ts',
    'src/practice/DoLearnScreen.tsx',
    'src/preferences/index.ts',
  ]);
});

it('only these few small modules are used by two chunks, and so loaded with the first screen', () => {
  const seen = new Map<string, number>();
  for (const modules of chunks.values()) for (const module of modules) seen.set(module, (seen.get(module) ?? 0) + 1);
  const shared = [...seen].filter(([, count]) => count > 1).map(([module]) => name(module));
  expect(shared.sort()).toEqual(['src/add/passage.ts', 'src/practice/ListenButton.tsx', 'src/practice/speech.ts']);
});

it.each([
  ['the collection screens', 'src/library/VerseShowScreen.tsx'],
  ['the splitter', 'src/library/SplitEditor.tsx'],
  ['the games', 'src/practice/DoLearnScreen.tsx'],
  ['the preferences', 'src/preferences/PreferencesTab.tsx'],
  ['the memory model', 'ts-fsrs'],
  ['the passage reader', 'htmlparser2'],
  ['the icon font and its glyph map', '@expo/vector-icons'],
])('the page starts without %s', (_, module) => {
  expect([...start].map(name)).not.toContain(module);
});
