/* Only the web build has a shared chunk to load (sharedChunk.web.ts). */
export {};
