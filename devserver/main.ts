// tsx devserver/main.ts [--dev] [--port N]
// Starts the stand-in server; with --dev it also serves the app through Vite on the same address.
import { createDevServer, type DevServer } from './server';

const DEFAULT_PORT = 8787;
const PORT_TRIES = 20;

/**
 * Exits with 2 for a wrong command line, while a failed start exits with 1. The `never` return
 * lets callers go on as if the value were checked.
 */
function usage(message: string): never {
  console.error(`${message}\nUsage: tsx devserver/main.ts [--dev] [--port N]`);
  process.exit(2);
}

/**
 * The empty check is needed because `Number('')` is 0, which would pass as a port. It also catches
 * `--port` as the last argument, where `value` is undefined.
 */
function parsePort(value: string | undefined, from: string): number {
  const port = Number(value);
  if (!value || !Number.isInteger(port) || port < 0 || port > 65535) usage(`Not a port number in ${from}: ${value ?? ''}`);
  return port;
}

/**
 * The last `--port` wins, and the PORT variable counts only when no argument named a port.
 */
function parseArgs(argv: string[]): { dev: boolean; port: number | undefined } {
  let dev = false;
  let port: number | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--dev') dev = true;
    else if (arg === '--port') port = parsePort(argv[++i], '--port');
    else if (arg.startsWith('--port=')) port = parsePort(arg.slice('--port='.length), '--port');
    else usage(`Unknown argument: ${arg}`);
  }
  if (port === undefined && process.env.PORT) port = parsePort(process.env.PORT, 'PORT');
  return { dev, port };
}

function inUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
}

async function start(dev: boolean, port: number | undefined): Promise<DevServer> {
  // A port that was asked for is used or fails; the default moves on to the next free one.
  if (port !== undefined) return createDevServer({ dev, port });
  // Tries 8787 up to 8806. An error other than a taken port ends the search at once, and so does
  // the twentieth failure.
  for (let p = DEFAULT_PORT; ; p++) {
    try {
      return await createDevServer({ dev, port: p });
    } catch (error) {
      if (!inUse(error) || p >= DEFAULT_PORT + PORT_TRIES - 1) throw error;
    }
  }
}

const args = parseArgs(process.argv.slice(2));
start(args.dev, args.port).then(
  (server) => {
    console.log(`Brovik stand-in server: ${server.url}${args.dev ? ' (the app is served there too)' : ''}`);
    const stop = () => {
      server.close().then(() => process.exit(0));
    };
    // Each handler runs once, so a second Ctrl+C during a slow close gets Node's default and ends
    // the process.
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    if (inUse(error)) console.error(`Port taken: ${(error as Error).message}`);
    else console.error(error);
    process.exit(1);
  },
);
