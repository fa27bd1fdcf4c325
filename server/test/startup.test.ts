/*
 * Spawns the server with different demo account settings and reads its printed start-up text,
 * where built-in passwords appear but a chosen one is replaced by a reference to its setting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { spawnServer, tempDbFile } from './helpers';

void describe('start-up text', () => {
  void it('shows the built-in demo passwords, never one chosen in the settings', async () => {
    const cases: [Record<string, string>, RegExp[], RegExp[]][] = [
      [{ DEMO_PASSWORD: '' }, [/ {2}demo \/ demo1234 \/ A \/ pizzaria-demo/], []],
      [{ DEMO_PASSWORD: 'demo1234' }, [/ {2}demo \/ demo1234 \//], []],
      [{ DEMO_USER: 'maria', DEMO_PASSWORD: 'Segredo-da-Maria-42' }, [/ {2}maria \/ \(a de DEMO_PASSWORD\) \/ A/], [/Segredo-da-Maria-42/]],
    ];
    // The garcom and outra lines are expected in each run, because these settings change only the
    // main demo account.
    for (const [env, shown, hidden] of cases) {
      const p = await spawnServer({ DB_FILE: tempDbFile(), ...env });
      try {
        const out = p.output();
        for (const re of [...shown, / {2}garcom \/ garcom1234 \//, / {2}outra \/ outra1234 \//]) assert.match(out, re, JSON.stringify(env));
        for (const re of hidden) assert.doesNotMatch(out, re, JSON.stringify(env));
      } finally {
        await p.stop();
      }
    }
  });
});
