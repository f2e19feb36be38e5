import { runInThisContext } from "node:vm";

import { testStation } from "./testStation";

// Before any module reads the build settings: the app is built against this worker's station.
Object.assign(process.env, testStation.environment);

// jest-expo puts Expo's native fetch in place, which cannot reach the network under Jest.
globalThis.fetch = runInThisContext("fetch") as typeof fetch;
