import { spawn } from 'node:child_process';

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const KILL_AFTER_MS = 5000;

/**
 * Runs a command in a process group of its own and resolves with its exit status. When the
 * command ends, whatever it left running in the group is ended too; a stop signal sent to
 * this process goes to the whole group (and a kill follows if the group does not stop).
 */
export function runInGroup(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      ...options,
      detached: true,
    });
    const signalGroup = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // the group is gone already
      }
    };
    const onStop = (signal) => {
      signalGroup(signal);
      setTimeout(() => signalGroup('SIGKILL'), KILL_AFTER_MS).unref();
    };
    const onExit = () => signalGroup('SIGKILL');
    const cleanUp = () => {
      for (const signal of STOP_SIGNALS) process.off(signal, onStop);
      process.off('exit', onExit);
    };
    for (const signal of STOP_SIGNALS) process.on(signal, onStop);
    process.on('exit', onExit);
    child.once('error', (error) => {
      cleanUp();
      reject(error);
    });
    child.once('exit', (code, signal) => {
      signalGroup('SIGKILL');
      cleanUp();
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}
