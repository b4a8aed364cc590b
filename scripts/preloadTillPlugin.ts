import type { OutputBundle, OutputChunk } from 'rolldown';
import type { IndexHtmlTransformContext, Plugin } from 'vite';

/** The chunk of `module` (a path ending, e.g. "/src/main.tsx") and every chunk it imports, not lazily. */
export function chunksOf(bundle: OutputBundle, module: string): OutputChunk[] {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
  const first = chunks.find((chunk) => chunk.facadeModuleId?.split('\\').join('/').endsWith(module));
  if (!first) return [];
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk) => {
    if (found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
  };
  visit(first);
  return [...found.values()];
}

/**
 * The page's entry (boot.ts) evaluates the till's code only once the database
 * worker runs: the page asks for that code, its chunks and its styles from the
 * start, so they are at hand by then instead of fetched one after another.
 */
export function preloadTillPlugin(module = '/src/main.tsx'): Plugin {
  return {
    name: 'kalvo-preload-till',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html: string, context: IndexHtmlTransformContext) {
        if (!context.bundle || !context.chunk || !context.chunk.dynamicImports.length) return html;
        const base = '/';
        const links: string[] = [];
        for (const chunk of chunksOf(context.bundle, module)) {
          if (chunk.fileName === context.chunk.fileName || html.includes(`${base}${chunk.fileName}"`)) continue;
          links.push(`<link rel="modulepreload" crossorigin href="${base}${chunk.fileName}">`);
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            if (!html.includes(`${base}${css}"`)) links.push(`<link rel="stylesheet" crossorigin href="${base}${css}">`);
          }
        }
        return links.length ? html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`) : html;
      },
    },
  };
}
