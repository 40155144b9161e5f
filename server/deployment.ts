// The deployment file an operator names in the settings: the page reads it as "deployment.json" at start-up
// (channel, portal ids and addresses, allowed script origins, save key text, server address). Read once;
// a file that is not a JSON object stops the start instead of leaving every page on the defaults.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

export const DEPLOYMENT_PATH = "/deployment.json";

export function readDeploymentFile(path: string): string {
  const text = readFileSync(path, "utf8");
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`DEPLOYMENT_FILE ${path} is not JSON`);
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
    throw new Error(`DEPLOYMENT_FILE ${path} must hold one JSON object`);
  }
  return text;
}

/** The deployment the page gets: the operator's file, else the one built beside the page, else none. */
export function servedDeployment(deploymentFile: string | undefined, distDir: string): string | undefined {
  if (deploymentFile) return readDeploymentFile(deploymentFile);
  const built = join(distDir, DEPLOYMENT_PATH);
  return existsSync(built) ? readFileSync(built, "utf8") : undefined;
}

/**
 * The origins the page loads portal scripts from ("scriptOrigins", read as the page reads them): the
 * server's Content-Security-Policy must allow them too. Entries the page would refuse are left out.
 */
export function deploymentScriptOrigins(text: string | undefined): string[] {
  let list: unknown;
  try {
    list = (JSON.parse(text ?? "{}") as { scriptOrigins?: unknown }).scriptOrigins;
  } catch {
    return [];
  }
  const out: string[] = [];
  for (const v of Array.isArray(list) ? list : []) {
    if (typeof v !== "string") continue;
    try {
      const u = new URL(v);
      if ((u.protocol === "http:" || u.protocol === "https:") && u.origin === v.replace(/\/$/, "")) out.push(u.origin);
    } catch {
      // not an address: the page ignores it too
    }
  }
  return out;
}
