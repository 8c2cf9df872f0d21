/* The web build's shared chunk holds the modules that two or more on-demand chunks use; the page
   does not load it at start-up (server/sharedChunk.ts) but names it in a link. Every on-demand chunk
   waits here until the shared one has arrived, but for those the page preloads as standalone
   (data-standalone-chunk): they carry the shared modules they use. Without the link (the development server, or an
   export whose page still loads the chunk itself) nothing changes. */
type Loader = (path: string) => Promise<void>;

const key = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const registry = globalThis as unknown as Record<string, Loader | undefined>;
const loadChunk = registry[key];
const link =
  typeof document === 'undefined'
    ? null
    : document.querySelector<HTMLLinkElement>('link[data-shared-chunk]');

if (loadChunk && link) {
  let shared: Promise<void> | null = null;
  const standalone = new Set(
    [...document.querySelectorAll<HTMLLinkElement>('link[data-standalone-chunk]')].map((l) => l.href),
  );
  registry[key] = (chunkPath) => {
    if (standalone.has(new URL(chunkPath, window.location.href).href)) return loadChunk(chunkPath);
    shared ??= loadChunk(link.href).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    // An on-demand module that itself sits in the shared chunk is imported through its path.
    if (new URL(chunkPath, window.location.href).href === link.href) return shared;
    return shared.then(() => loadChunk(chunkPath));
  };
} else if (link) {
  // No chunk loader to wait in: load the shared chunk at once, as the page would have.
  const script = document.createElement('script');
  script.src = link.href;
  document.head.appendChild(script);
}

export {};
