import fs from 'fs';
import path from 'path';
import ts from 'typescript';

// The web build resolves `./x` to x.web.ts where one exists, so a browser file that takes a value
// from its phone sibling gets itself instead: the name is undefined at run time, while jest (on
// the phone's resolution) and the type checker both see the phone file and stay silent.
const SRC = path.resolve(__dirname, '..');
const WEB_RESOLUTION: ts.CompilerOptions = {
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  module: ts.ModuleKind.ESNext,
  moduleSuffixes: ['.web', ''],
  baseUrl: path.dirname(SRC),
  paths: { '@/*': ['./src/*'] },
};

function webFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return webFiles(full);
    return /\.web\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The modules a file takes values from; type-only imports and re-exports vanish from the build. */
function valueImports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  return source.statements.flatMap((statement) => {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) return [];
      const named = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined && !clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.every((element) => element.isTypeOnly);
      return onlyTypes ? [] : [(statement.moduleSpecifier as ts.StringLiteral).text];
    }
    if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      return [(statement.moduleSpecifier as ts.StringLiteral).text];
    }
    return [];
  });
}

test('no browser file takes values from a module that the web build resolves back to itself', () => {
  const files = webFiles(SRC);
  expect(files.length).toBeGreaterThan(10);
  const selfImports = files.flatMap((file) =>
    valueImports(file)
      .filter((specifier) => ts.resolveModuleName(specifier, file, WEB_RESOLUTION, ts.sys).resolvedModule?.resolvedFileName === file)
      .map((specifier) => `${path.relative(SRC, file)} → ${specifier}`),
  );
  expect(selfImports).toEqual([]);
});
