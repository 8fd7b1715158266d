/*
 * Runs the server command as a real child process, from the printed address through one request to
 * a clean stop on SIGTERM.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';

describe('the stand-in command', () => {
  it('starts on 127.0.0.1, prints its address and serves from there until stopped', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
    try {
      let out = '';
      const address = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (c: Buffer) => {
          // Output may arrive in pieces, so the pattern is tried on all the text so far.
          out += c.toString();
          const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
          if (m) resolve(m[1]!);
        });
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      const res = await fetch(`${address}/config/config_wx.json`);
      expect(((await res.json()) as { login_debug: string }).login_debug).toBe(address);
    } finally {
      child.kill('SIGTERM');
      // Waiting is right only while the process still runs; after it has ended, no further exit
      // event would come.
      if (child.exitCode === null) await once(child, 'exit');
    }
    expect(child.exitCode).toBe(0);
  });
});
