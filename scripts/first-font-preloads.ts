import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;

/**
 * The font file of the first family's regular face in `css` (a built stylesheet): the family
 * named first in `--font-family`, weight 400. Its other weights and the other families (the
 * emoji face among them) load only when text drawn in them needs them.
 */
export function regularFontFiles(css: string): string[] {
  const family = /--font-family:\s*["']?([^"',;]+)/.exec(css)?.[1]?.trim();
  if (!family) return [];
  const files = new Set<string>();
  for (const face of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const body = face[1] ?? '';
    const name = /font-family:\s*["']?([^"';]+)/.exec(body)?.[1]?.trim();
    const weight = /font-weight:\s*(\w+)/.exec(body)?.[1] ?? '400';
    if (name !== family || (weight !== '400' && weight !== 'normal')) continue;
    // The first source is the one the browser picks (woff2 before its woff fallback).
    const url = /url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/.exec(body)?.[1];
    if (url) files.add(url);
  }
  return [...files];
}

/**
 * Fetches the regular text face beside the entry script. Found only once the first screen is
 * laid out, it arrived after that screen's first paint, which then drew in a system font and
 * swapped: a second layout, and a larger first-screen caption once the page took over (a later
 * largest paint). One face only: on a slow network every preloaded byte delays the entry script.
 */
export function firstFontPreloads(): Plugin {
  return {
    name: 'first-font-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const entryCss = entryStylesheets(ctx.bundle);
        return entryCss.flatMap(regularFontFiles).map(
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
