/*
 * Checks over real HTTPS requests that the generated certificate is accepted by a client given its
 * CA and refused by one without it. The key material is made while the suite is collected, and one
 * server, started before the first test, answers all requests.
 */
import https from 'node:https';
import { X509Certificate } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandIn } from './StandIn';
import { getTestTls, spkiHashOf } from './tls';

/**
 * With `ca` undefined Node falls back on its default root certificates, which the refusal test
 * relies on. A failed handshake arrives as the request's 'error' event and rejects the promise.
 */
function get(url: string, ca?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    https
      .get(url, { ca }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

describe('test certificate authority', () => {
  const tls = getTestTls();
  const standIn = new StandIn({ tls: { key: tls.key, cert: tls.cert } });

  beforeAll(async () => {
    standIn.addRoute((_req, res, url) => {
      if (url.pathname !== '/ping') return false;
      res.end('pong');
      return true;
    });
    await standIn.start();
  });
  afterAll(() => standIn.stop());

  it('is trusted for 127.0.0.1 and localhost when the client is given the CA', async () => {
    expect(await get(`${standIn.origin}/ping`, tls.caPem)).toBe('pong');
    expect(await get(`https://localhost:${standIn.listeningPort}/ping`, tls.caPem)).toBe('pong');
  });

  it('is refused by a client that does not trust it: verification stays on', async () => {
    await expect(get(`${standIn.origin}/ping`)).rejects.toThrow(/self-signed|unable to verify|certificate/i);
  });

  it('names the server key and the CA key by their SPKI hashes', () => {
    // `tls.cert` holds the server certificate followed by the CA's; only the first PEM block is
    // parsed here.
    const leaf = new X509Certificate(tls.cert);
    expect(spkiHashOf(leaf.toString())).toBe(tls.spkiHash);
    expect(leaf.checkIssued(new X509Certificate(tls.caPem))).toBe(true);
    expect(tls.caSpkiHash).not.toBe(tls.spkiHash);
    expect(getTestTls()).toBe(tls);
  });
});
