/**
 * A throw-away certificate authority and a server certificate for 127.0.0.1 and
 * localhost, made when the stand-in starts. Clients under test trust the CA
 * (Node: the `ca` option of the socket; Chromium: the SPKI hash), so TLS
 * verification stays on everywhere.
 *
 * Keys come from node's own crypto (fast, native); node-forge only assembles
 * and signs the X.509 certificates, so a fresh machine needs no openssl CLI.
 */
import { createHash, createPublicKey, generateKeyPairSync, randomBytes } from 'node:crypto';
import forge from 'node-forge';

export interface TestTls {
  /** PEM of the test certificate authority: what clients trust. */
  caPem: string;
  /** PEM private key of the server certificate. */
  key: string;
  /** PEM chain of the server: its certificate, then the CA's. */
  cert: string;
  /** Base64 SHA-256 of the server certificate's SubjectPublicKeyInfo (Chromium's --ignore-certificate-errors-spki-list). */
  spkiHash: string;
  /** The same for the CA's key. */
  caSpkiHash: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function rsaKeyPair(): { pem: string; pub: forge.pki.PublicKey; priv: forge.pki.rsa.PrivateKey } {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  const priv = forge.pki.privateKeyFromPem(pem) as forge.pki.rsa.PrivateKey;
  const pub = forge.pki.setRsaPublicKey(priv.n, priv.e);
  return { pem, pub, priv };
}

function serial(): string {
  // Positive, 16 bytes: the high bit cleared so DER does not read it as negative.
  const b = randomBytes(16);
  b[0] = b[0]! & 0x7f;
  return b.toString('hex');
}

/** Base64 SHA-256 over the DER SubjectPublicKeyInfo of a PEM key or certificate. */
export function spkiHashOf(pem: string): string {
  const der = createPublicKey(pem).export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

export function makeTestTls(hosts: { dns: string[]; ips: string[] } = { dns: ['localhost'], ips: ['127.0.0.1'] }): TestTls {
  const now = Date.now();
  const blank = (pub: forge.pki.PublicKey) => {
    const c = forge.pki.createCertificate();
    c.publicKey = pub;
    c.serialNumber = serial();
    c.validity.notBefore = new Date(now - DAY_MS);
    c.validity.notAfter = new Date(now + 30 * DAY_MS);
    return c;
  };
  const ca = rsaKeyPair();
  const caCert = blank(ca.pub);
  const caName = [{ name: 'commonName', value: 'Wa Keng stand-in test CA' }];
  caCert.setSubject(caName);
  caCert.setIssuer(caName);
  caCert.setExtensions([
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  caCert.sign(ca.priv, forge.md.sha256.create());

  const srv = rsaKeyPair();
  const cert = blank(srv.pub);
  cert.setSubject([{ name: 'commonName', value: hosts.dns[0] ?? hosts.ips[0] ?? 'localhost' }]);
  cert.setIssuer(caName);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false, critical: true },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: [...hosts.dns.map((value) => ({ type: 2, value })), ...hosts.ips.map((ip) => ({ type: 7, ip }))],
    },
    { name: 'subjectKeyIdentifier' },
    { name: 'authorityKeyIdentifier', keyIdentifier: caCert.generateSubjectKeyIdentifier().getBytes() },
  ]);
  cert.sign(ca.priv, forge.md.sha256.create());

  const caPem = forge.pki.certificateToPem(caCert);
  const certPem = forge.pki.certificateToPem(cert);
  return {
    caPem,
    key: srv.pem,
    cert: certPem + caPem,
    spkiHash: spkiHashOf(certPem),
    caSpkiHash: spkiHashOf(caPem),
  };
}

let shared: TestTls | null = null;

/** One CA per process: every stand-in started in it serves under the same authority. */
export function getTestTls(): TestTls {
  shared ??= makeTestTls();
  return shared;
}
