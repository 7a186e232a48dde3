import type { Rolldown } from 'vite';

/** The file name of the chunk that `module` opens (its facade), when the bundle has one. */
export function chunkNameOf(bundle: Rolldown.OutputBundle, module: string): string | undefined {
  return Object.keys(bundle).find((name) => {
    const out = bundle[name];
    return out?.type === 'chunk' && out.facadeModuleId === module;
  });
}

/** The chunks `names` stand for and those they import statically, through chunks `follow` lets in. */
export function staticChunkImports(bundle: Rolldown.OutputBundle, names: readonly string[], follow: (chunk: Rolldown.OutputChunk) => boolean): Set<string> {
  const found = new Set<string>();
  const visit = (name: string) => {
    const out = bundle[name];
    if (out?.type !== 'chunk' || found.has(name) || !follow(out)) return;
    found.add(name);
    out.imports.forEach(visit);
  };
  names.forEach(visit);
  return found;
}
