/* global fetch, AbortSignal */
// Child processes of a benchmark run (the development backend, Expo's exporter). Each is started
// in its own process group so that stopping it also stops what it spawned, and nothing else.
import { spawn } from 'node:child_process';
import net from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';

/** A port that was free on 127.0.0.1 a moment ago: `preferred` when it is, else any. */
export function freePort(preferred = 0) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', (error) => {
      if (preferred) freePort().then(resolve, reject);
      else reject(error);
    });
    server.listen(preferred, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts a long-running child. Its output is kept (the last 200 lines) for the failure message,
 * never echoed: the backend prints one-time codes.
 */
export function startProcess(command, args, { cwd, env = {}, name = command } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const lines = [];
  const keep = (chunk) => {
    for (const line of String(chunk).split('\n')) {
      if (line.trim() === '') continue;
      lines.push(line);
      if (lines.length > 200) lines.shift();
    }
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exit = null;
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      exit = { code, signal };
      resolve(exit);
    });
    child.once('error', (error) => {
      exit = { code: null, signal: null, error };
      resolve(exit);
    });
  });
  return {
    name,
    child,
    exited,
    get exit() {
      return exit;
    },
    output: () => lines.join('\n'),
    stop: () => stopProcess(child, exited),
  };
}

/** Stops the child's process group: SIGTERM, then SIGKILL after a grace period. */
export async function stopProcess(child, exited, graceMs = 3000) {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // The group is already gone.
    }
  };
  signal('SIGTERM');
  const result = await Promise.race([exited, delay(graceMs).then(() => 'timeout')]);
  if (result === 'timeout') {
    signal('SIGKILL');
    await exited;
  }
}

/** Waits until `url` answers at all (any HTTP status), or fails after timeoutMs. */
export async function waitForHttp(url, { timeoutMs = 60000, running } = {}) {
  const deadline = Date.now() + timeoutMs;
  let lastError;
  while (Date.now() < deadline) {
    if (running && running.exit) {
      throw new Error(
        `${running.name} exited (${running.exit.code ?? running.exit.signal}) before answering:\n${running.output()}`,
      );
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await response.arrayBuffer();
      return response;
    } catch (error) {
      lastError = error;
    }
    await delay(200);
  }
  throw new Error(
    `${url} did not answer within ${timeoutMs} ms (${lastError?.message ?? 'no answer'})`,
  );
}

/** Runs a command to completion; answers { code, output } (stdout and stderr interleaved). */
export function runCommand(
  command,
  args,
  { cwd, env = {}, replaceEnv = false, timeoutMs = 10 * 60 * 1000 } = {},
) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: replaceEnv ? env : { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    const keep = (chunk) => {
      output += String(chunk);
      if (output.length > 200000) output = output.slice(-100000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => {
      output += `\n(stopped after ${timeoutMs} ms)`;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, timeoutMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      resolve({ code: -1, output: `${output}\n${error.message}` });
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code: code ?? (signal ? 128 : -1), output });
    });
  });
}
