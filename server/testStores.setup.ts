// Each server test file closes the stores it opened, so that no connection outlives it.
import { afterAll } from "vitest";
import { closeTestStores } from "./testing.testkit";

afterAll(closeTestStores);
