// The deployment file an operator names in the settings: the page reads it as "deployment.json" at start-up
// (channel, portal ids and addresses, allowed script origins, save key text, server address). Read once;
// a file that is not a JSON object stops the start instead of leaving every page on the defaults.

import { readFileSync } from "node:fs";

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
