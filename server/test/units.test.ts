/*
 * Checks small server helpers by calling them directly, with no server running: token signing and
 * password hashing, money parsing, route normalization and PNG drawing. Time is passed in as an
 * argument where it matters, so expiry is tested without waiting.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { describe, it } from 'node:test';
import { hashPassword, signToken, verifyPassword, verifyToken } from '../src/auth';
import { drawPicture } from '../src/png';
import { readMoney } from '../src/validate';
import { normalizeRoute } from '../src/testing';

void describe('tokens and passwords', () => {
  void it('accepts its own tokens until they expire and refuses tampered ones', () => {
    const now = Date.UTC(2026, 0, 1);
    const t = signToken('s1', { sub: 5, emp: 2 }, 60, now);
    // The lifetime is in seconds and the clock in milliseconds: a 60 s token still works at 59,000
    // ms and has expired at exactly 60,000.
    const ok = verifyToken('s1', t, now + 59_000);
    assert.ok(ok.ok && ok.claims.sub === 5 && ok.claims.emp === 2);
    assert.deepEqual(verifyToken('s1', t, now + 60_000), { ok: false, reason: 'expired' });
    assert.deepEqual(verifyToken('s2', t, now), { ok: false, reason: 'signature' });
    const [h, p, sig] = t.split('.');
    // One extra character in the payload no longer matches the signature, whereas a text without
    // three parts is reported as malformed.
    assert.deepEqual(verifyToken('s1', `${h}.${p}x.${sig}`, now), { ok: false, reason: 'signature' });
    assert.deepEqual(verifyToken('s1', 'a.b', now), { ok: false, reason: 'malformed' });
  });

  void it('hashes passwords with a salt and checks them', async () => {
    const a = hashPassword('senha');
    assert.notEqual(a, hashPassword('senha'));
    assert.equal(await verifyPassword('senha', a), true);
    assert.equal(await verifyPassword('Senha', a), false);
    // With no stored hash the answer is false, not an exception.
    assert.equal(await verifyPassword('senha', null), false);
  });
});

void describe('money from the app', () => {
  void it('reads numbers, point decimals and the masked "R$" text', () => {
    // Results are whole cents. A point is a decimal mark in '12.50' but groups thousands in 'R$
    // 1.234,56', and 0.1 + 0.2 rounds to 30.
    const cases: [unknown, number][] = [
      [12.5, 1250],
      ['12.50', 1250],
      ['7', 700],
      ['R$ 1.234,56', 123456],
      ['R$ 0,00', 0],
      ['5,5', 550],
      ['', 0],
      [null, 0],
      [0.1 + 0.2, 30],
    ];
    for (const [v, cents] of cases) assert.equal(readMoney(v, 'x'), cents, String(v));
    // Number() would turn [] into 0 and true into 1, so types have to be checked before
    // converting.
    for (const bad of ['abc', 'R$', '1e3', '-1', -0.01, {}, [], true]) assert.throws(() => readMoney(bad, 'x'), String(bad));
  });
});

void describe('fault route matching', () => {
  void it('ignores the /index.php prefix, the query string and the leading slash', () => {
    for (const p of ['pedidos', '/pedidos', '/index.php/pedidos', '/index.php/pedidos?empresa_id=1', 'pedidos/']) {
      assert.equal(normalizeRoute(p), '/pedidos', p);
    }
  });
});

void describe('pictures', () => {
  void it('draws a valid 256x256 RGB PNG, the same for the same name', () => {
    const png = drawPicture('pizza');
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The 8-byte signature is followed by the IHDR length and type, which puts width at 16 and
    // height at 20. Its 13 data bytes and checksum end at 33, where the next chunk starts.
    assert.equal(png.readUInt32BE(16), 256);
    assert.equal(png.readUInt32BE(20), 256);
    const idatLen = png.readUInt32BE(33);
    assert.equal(png.subarray(37, 41).toString('ascii'), 'IDAT');
    const raw = zlib.inflateSync(png.subarray(41, 41 + idatLen));
    // Each row has one filter byte before its 256 three-byte pixels: 769 × 256 = 196,864 bytes.
    assert.equal(raw.length, (256 * 3 + 1) * 256);
    // A PNG chunk checksum covers the type and the data, but not the length field.
    assert.equal(zlib.crc32(png.subarray(37, 41 + idatLen)), png.readUInt32BE(41 + idatLen));
    assert.deepEqual(drawPicture('pizza'), png);
    assert.notDeepEqual(drawPicture('suco'), png);
  });
});
