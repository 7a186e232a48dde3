import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;

/**
 * The font files of the first family's faces in `css` (a built stylesheet): the family named
 * first in `--font-family`. Other families (the emoji face among them) load only when a
 * character of their range is drawn, and so are never fetched ahead.
 */
export function firstFamilyFontFiles(css: string): string[] {
  const family = /--font-family:\s*["']?([^"',;]+)/.exec(css)?.[1]?.trim();
  if (!family) return [];
  const files = new Set<string>();
  for (const face of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const body = face[1] ?? '';
    const name = /font-family:\s*["']?([^"';]+)/.exec(body)?.[1]?.trim();
    if (name !== family) continue;
    // The first source is the one the browser picks (woff2 before its woff fallback).
    const url = /url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/.exec(body)?.[1];
    if (url) files.add(url);
  }
  return [...files];
}

/**
 * Fetches the first family's faces beside the entry script: found only once the first screen
 * is laid out, they arrived after its first paint, which then drew in a system font and swapped
 * (a relayout, and a larger caption for the page that takes over from the first screen).
 */
export function firstFontPreloads(): Plugin {
  return {
    name: 'first-font-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const entryCss = entryStylesheets(ctx.bundle);
        return entryCss.flatMap(firstFamilyFontFiles).map(
          (href): HtmlTagDescriptor => ({
            tag: 'link',
            // Fonts are always fetched in CORS mode: without `crossorigin` the preload is not reused.
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href, crossorigin: '' },
            injectTo: 'head',
          }),
        );
      },
    },
  };
}

function entryStylesheets(bundle: OutputBundle | undefined): string[] {
  if (!bundle) return [];
  const entry = Object.values(bundle).find((out) => out.type === 'chunk' && out.isEntry);
  const names = entry?.type === 'chunk' ? [...(entry.viteMetadata?.importedCss ?? [])] : [];
  return names.flatMap((name) => {
    const asset = bundle[name];
    return asset?.type === 'asset' ? [assetText(asset)] : [];
  });
}

const assetText = (asset: Rolldown.OutputAsset) => (typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source));
