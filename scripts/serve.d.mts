import type { Server } from 'node:http';

export interface Serving {
  server: Server;
  /** The app's address: the server's, with the base. */
  url: string;
  /** Serves `folder` from the next request on. */
  serve(folder: string): void;
}

/** Serves `root` on `host`:`port` (0: any free port) at `base` ('' for the root, or '/sub'). */
export function startServer(options?: {
  root?: string;
  port?: number;
  host?: string;
  base?: string;
}): Promise<Serving>;
