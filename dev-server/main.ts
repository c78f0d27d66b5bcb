/**
 * Runs the stand-in server from the command line:
 *
 *   tsx dev-server/main.ts [--port N] [--host H] [--static DIR] [--demo] [--quiet] [--body-limit BYTES] [--allow-origin ORIGIN]
 *   tsx dev-server/main.ts --check-port [--port N] [--host H]
 *
 * `--allow-origin` (repeatable) names a further origin whose pages may call
 * the API, besides the server's own and Expo's development server.
 *
 * It prints its address and the control secret of this run, which every
 * "/__control/" call must send in the `x-standin-secret` header. With
 * `--check-port` it only says whether the port is free (exit status 1 and
 * one line when it is taken); `npm run demo` asks so before building.
 */
import { CONTROL_SECRET_HEADER, DEFAULT_ALLOWED_ORIGINS, startStandIn, type StandInOptions } from './server';
import { DEMO_OTP_CODE, DEMO_REVIEW_OTP_CODE } from './routes/auth';
import { portProblem } from './port_check';

function usage(problem: string): never {
  console.error(`${problem}\nusage: tsx dev-server/main.ts [--check-port] [--port N] [--host H] [--static DIR] [--demo] [--quiet] [--body-limit BYTES] [--allow-origin ORIGIN]`);
  process.exit(2);
}

export function parseArgs(argv: string[]): StandInOptions & { checkPort?: boolean } {
  const options: StandInOptions & { checkPort?: boolean } = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const [flag, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') usage(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port': {
        const v = value();
        if (!/^[0-9]+$/.test(v) || Number(v) > 65535) usage(`bad port: ${v}`);
        options.port = Number(v);
        break;
      }
      case '--host':
        options.host = value();
        break;
      case '--static':
        options.staticDir = value();
        break;
      case '--body-limit': {
        const v = value();
        if (!/^[0-9]+$/.test(v) || Number(v) < 1) usage(`bad body limit: ${v}`);
        options.bodyLimit = Number(v);
        break;
      }
      case '--allow-origin': {
        const v = value();
        if (!/^https?:\/\/[^/\s]+$/i.test(v.replace(/\/+$/, ''))) usage(`bad origin (scheme://host[:port]): ${v}`);
        options.allowedOrigins = [...(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS), v];
        break;
      }
      case '--demo':
        options.demo = true;
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--check-port':
        options.checkPort = true;
        break;
      case '--help':
      case '-h':
        usage('MORVAKI stand-in server');
        break;
      default:
        usage(`unknown argument: ${arg}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const { checkPort, ...options } = parseArgs(process.argv.slice(2));
  const problem = await portProblem(options.port ?? 0, options.host);
  if (problem !== null) {
    console.error(problem);
    process.exit(1);
  }
  if (checkPort) return;
  const standIn = await startStandIn(options);
  console.log(`Stand-in server: ${standIn.url}`);
  console.log(`Control secret: ${standIn.controlSecret} (header ${CONTROL_SECRET_HEADER})`);
  if (options.staticDir) console.log(`Serving the web build from ${options.staticDir}`);
  if (options.demo) {
    console.log(`Demo mode: the one-time code ${DEMO_OTP_CODE} works for every number (${DEMO_REVIEW_OTP_CODE} for the app-review account)`);
  }
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Stand-in server: stopping (${signal})`);
    standIn.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Guards the start, so importing `parseArgs` from another module neither reads this process's
// arguments nor opens a server.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
