// The built page's files. Content-addressed files (the bundle under assets/, resources whose name carries
// their hash) never change under their name, so browsers keep them a year without asking again; everything
// else (the page, the resource manifest, the theme) is asked for again each time and answered 304 when it
// has not changed. JavaScript, JSON and layouts go out pre-compressed (brotli or gzip, as the browser
// accepts) from the .br/.gz files the build writes beside them.

import { relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

/** A resource file name that carries its content hash: `name.<12 hex>.ext`. */
export const HASHED_NAME = /\.[0-9a-f]{12}\.[a-z0-9]+$/;

/** The Cache-Control of a file, from its path relative to the static root (a compressed copy's too). */
export function cacheControlFor(relPath: string): string {
  const p = relPath
    .split(sep)
    .join("/")
    .replace(/\.(br|gz)$/, "");
  return p.startsWith("assets/") || HASHED_NAME.test(p) ? IMMUTABLE : REVALIDATE;
}

export async function registerStaticFiles(scope: FastifyInstance, root: string): Promise<void> {
  await scope.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header("cache-control", cacheControlFor(relative(root, path)));
    },
  });
}
