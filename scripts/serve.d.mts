// The types of serve.mjs, which the scripts' type check reads in its place until that file's
// current rework lands and it can be checked itself (then this file goes).
import type { Server } from 'node:http';

/** Serves `root` on `host`:`port` (0: any free port); resolves once it listens. */
export function startServer(options?: {
  root?: string;
  port?: number;
  host?: string;
}): Promise<{ server: Server; url: string }>;
