// `npm run server` / `tsx server/main.ts`: the development server on PORT
// (8787), HOST (127.0.0.1) and SEED (1); one-time codes are printed here.
import { startServer } from './index';
import { DEMO_ACCOUNTS } from './seed/stores';

/**
 * Unset and empty variables both give the fallback. Number() must then yield a whole number of
 * zero or more, so "0" passes while "1.5", "-1" and "abc" end the process with code 2 before
 * startServer is called.
 */
function intEnv(name: string, fallback: number): number {
  const v = process.env[name];
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${name} must be a whole number, not "${v}"`);
    process.exit(2);
  }
  return n;
}

async function main(): Promise<void> {
  const server = await startServer({
    port: intEnv('PORT', 8787),
    host: process.env.HOST || '127.0.0.1',
    seed: intEnv('SEED', 1),
    resendSeconds: intEnv('RESEND_SECONDS', 60),
    quiet: false,
  });
  console.log(`Development marketplace server on ${server.url}`);
  console.log('Demo accounts (sign in with the number; the code is printed below as an [sms] line):');
  for (const a of DEMO_ACCOUNTS) {
    const name = a.store ? a.store.name : '—';
    // Cuts the first three characters and puts a 0 in front, so +989120000001 is also shown as
    // 09120000001.
    console.log(`  ${a.phone}  (0${a.phone.slice(3)})  ${a.kind}: ${name}`);
  }
  console.log('Any other mobile number signs in as a new account without a business.');

  const stop = () => {
    // Exits with code 0 only once close() has resolved, so the server finishes closing first.
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
