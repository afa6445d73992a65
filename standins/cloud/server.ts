import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StandinCloud } from './createCloud';
import { createCloud } from './createCloud';

export interface RunningCloud {
  url: string;
  cloud: StandinCloud;
  close(): Promise<void>;
}

/** Starts the stand-in on 127.0.0.1; port 0 picks a free port. */
export async function startCloud(port = 0): Promise<RunningCloud> {
  const cloud = createCloud();
  const server: Server = createServer(cloud.nodeHandler());
  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejection of startCloud.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // Read after listening has begun, because with port 0 the real port is known only then.
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    cloud,
    close: () =>
      new Promise<void>((resolve) => {
        cloud.releaseHeld();
        server.close(() => resolve());
        // Kept-alive and slow requests would hold the close back.
        server.closeAllConnections();
      }),
  };
}
