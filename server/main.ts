// Serves the built page. The game protocol joins it on the same port.
import { existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const dist = resolve(root, "dist");
if (!existsSync(dist)) {
  console.error("dist/ is missing: run `npm run build` (or `npm start`, which builds) first.");
  process.exit(1);
}

const app = Fastify({ logger: false });
await app.register(fastifyStatic, { root: dist });
const port = Number(process.env.PORT ?? 3338);
const host = process.env.HOST ?? "127.0.0.1";
await app.listen({ port, host });
console.log(`Snake arena is running at http://${host === "0.0.0.0" ? "127.0.0.1" : host}:${port}/`);
