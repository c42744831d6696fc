// `npm start`: the development backend and the Expo development server side by side. A signal
// reaches both; when either stops, the other is stopped too and its exit code is passed on.
import { spawn } from 'node:child_process';

const children = [
  ['backend', 'npx', ['tsx', 'backend/server.ts']],
  ['expo', 'npx', ['expo', 'start', ...process.argv.slice(2)]],
].map(([name, command, args]) => {
  // Each child leads its own process group, so a signal reaches npx and what it started.
  const child = spawn(command, args, { stdio: 'inherit', env: process.env, detached: true });
  child.on('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    child.exited = true;
    if (!stopping) console.log(`${name} stopped (${signal ?? code}); stopping the rest.`);
    stopAll(code ?? (signal ? 1 : 0));
  });
  return child;
});

let stopping = false;
let exitCode = 0;

function stopAll(code, signal = 'SIGTERM') {
  if (!stopping) exitCode = code;
  stopping = true;
  for (const child of children) {
    if (child.exited || child.pid === undefined) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      child.kill(signal);
    }
  }
  if (children.every((child) => child.exited)) process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(0, signal));
}
