// Property tests draw from one fixed seed, so a run is repeatable and CI never turns red on a new draw.
// FC_SEED=<number> explores other draws locally; a failure prints the seed and path that reproduce it.
import fc from "fast-check";

const seed = Number(process.env.FC_SEED ?? 20270101);
fc.configureGlobal({ seed: Number.isInteger(seed) ? seed : 20270101 });
