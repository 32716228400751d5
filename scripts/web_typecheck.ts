import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { ROOT } from './web_export';

const WEB_TWIN = /\.web\.tsx?$/;

/** The browser's module for `file`, as Metro picks it for the web build, or null when it has none. */
function webTwinOf(file: string): string | null {
  const stem = file.replace(/\.tsx?$/, '');
  return ['.web.ts', '.web.tsx'].map((ext) => stem + ext).find((twin) => existsSync(twin)) ?? null;
}

const isTwinOf = (webFile: string, file: string) => webFile.replace(WEB_TWIN, '') === file.replace(/\.tsx?$/, '');

/**
 * Type-checks the app as the web build composes it: from the entry, every import of a module that has a
 * `.web` twin takes the twin, except the twin's own import of the module it stands in for (for the
 * types they share). `tsc` alone sees only the phones' modules, so a twin that lacks an export or
 * gives it another type would pass it. Returns the errors, one line each.
 */
export function typecheckWeb(root: string = ROOT, project = 'tsconfig.app.json'): string[] {
  const configPath = join(root, project);
  const config = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error(`cannot read ${configPath}`);
  const host = ts.createCompilerHost(config.options);
  const cache = ts.createModuleResolutionCache(root, (name) => name, config.options);
  host.resolveModuleNameLiterals = (literals, containingFile, redirect, options) =>
    literals.map(({ text }) => {
      const resolved = ts.resolveModuleName(text, containingFile, options, host, cache, redirect).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) return { resolvedModule: resolved };
      const twin = webTwinOf(resolved.resolvedFileName);
      if (!twin || isTwinOf(containingFile, resolved.resolvedFileName)) return { resolvedModule: resolved };
      return { resolvedModule: { ...resolved, resolvedFileName: twin } };
    });
  // The entry, and the declarations the app keeps beside its code (they are not imported).
  const roots = config.fileNames.filter((file) => file.endsWith('.d.ts') || file === join(root, 'index.ts'));
  const program = ts.createProgram(roots, { ...config.options, noEmit: true }, host);
  return ts
    .getPreEmitDiagnostics(program)
    .map((diagnostic) => {
      const message = ts.flattenDiagnosticMessageText(diagnostic.messageText, ' ');
      if (!diagnostic.file || diagnostic.start === undefined) return message;
      const { line } = diagnostic.file.getLineAndCharacterOfPosition(diagnostic.start);
      return `${relative(root, diagnostic.file.fileName)}:${line + 1}: ${message}`;
    })
    .sort();
}

if (require.main === module) {
  const errors = typecheckWeb();
  for (const error of errors) console.error(error);
  if (errors.length > 0) {
    console.error(`The web build's modules do not fit the phones' (${errors.length} errors).`);
    process.exit(1);
  }
}
