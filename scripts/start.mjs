// npm start: the development marketplace server and the Expo dev server
// (web and native), pointed at each other.
import { spawn } from 'node:child_process';

/**
 * Takes its ports and origin from the environment or from defaults, then starts two child
 * processes that share this terminal. The origin is built from the server port unless it is set,
 * so the app finds the server when only SERVER_PORT changes. The two live as a pair: when either
 * exits, run stops the other.
 */
const serverPort = Number(process.env.SERVER_PORT ?? 8787);
const origin = process.env.EXPO_PUBLIC_WEB_ORIGIN ?? `http://127.0.0.1:${serverPort}`;
const webPort = Number(process.env.WEB_PORT ?? 8081);

const children = [];
function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  // A child ended by a signal has a null code, which is reported as 0.
  child.on('exit', (code) => {
    for (const c of children) if (c !== child && c.exitCode === null) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

function stopAll() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
}
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

run('npx', ['tsx', 'server/main.ts'], { PORT: String(serverPort) });
run('npx', ['expo', 'start', '--port', String(webPort)], {
  EXPO_PUBLIC_WEB_ORIGIN: origin,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
});

setTimeout(() => {
  console.log(`\n  Open the app in a browser: http://localhost:${webPort}`);
  console.log(`  Marketplace server: ${origin} (one-time codes are printed above as [sms] lines)\n`);
}, 4000);
