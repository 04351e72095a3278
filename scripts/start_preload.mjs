// Chunks the start fetches through a dynamic import (Firebase's core): linked as module
// preloads beside the entry script, so they arrive with it instead of a round trip after it ran.

/** The module files of the dynamic chunks whose entry module matches, with the chunks they import. */
export function preloadedChunks(bundle, entryModule) {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const found = [];
  const visit = (name) => {
    const chunk = byName.get(name);
    if (!chunk || entries.has(name) || found.includes(name)) return;
    found.push(name);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const chunk of chunks) {
    if (chunk.isDynamicEntry && entryModule.test(chunk.facadeModuleId ?? '')) visit(chunk.fileName);
  }
  return found;
}

/** The page with a module preload of each file right after its entry script. */
export function withModulePreloads(html, files, base = '/') {
  const entry = html.match(/<script type="module"[^>]*><\/script>/);
  if (!entry || files.length === 0) return html;
  const links = files.map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`);
  return html.replace(entry[0], [entry[0], ...links].join('\n    '));
}

export function startPreloadPlugin(entryModule) {
  let base = '/';
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return context.bundle ? withModulePreloads(html, preloadedChunks(context.bundle, entryModule), base) : html;
      },
    },
  };
}
