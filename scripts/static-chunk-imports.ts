import type { Rolldown } from 'vite';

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
