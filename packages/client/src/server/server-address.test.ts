import { describe, expect, it } from 'vitest';
import { serverAddress } from './server-address.ts';

const at = (hostname: string, protocol: string, port: string) => ({ hostname, protocol, port });
const hosts = {
  production: 'api.zestly.example',
  development: 'dev.zestly.example',
  stagingDomain: 'staging.example',
};

describe('server address', () => {
  it.each([
    ['localhost', 'http://localhost:2567', { hostname: 'localhost', secure: false, port: 2567 }],
    [
      '192.168.1.20',
      'http://192.168.1.20:2567',
      { hostname: '192.168.1.20', secure: false, port: 2567 },
    ],
    [
      'game.staging.example',
      'https://dev.zestly.example',
      { hostname: 'dev.zestly.example', secure: true },
    ],
    [
      'portal.example.com',
      'https://api.zestly.example',
      { hostname: 'api.zestly.example', secure: true },
    ],
  ])('a page on %s talks to %s', (page, url, colyseus) => {
    expect(serverAddress(at(page, 'https:', ''), hosts)).toEqual({ serverUrl: url, colyseus });
    expect(serverAddress(at(page, 'http:', '4173'), hosts)).toEqual({ serverUrl: url, colyseus });
  });

  it('uses the production host on a native device', () => {
    expect(serverAddress(null, hosts).serverUrl).toBe('https://api.zestly.example');
  });

  it('talks to the server that served the page when no production host is set', () => {
    const own = { ...hosts, production: '' };
    expect(serverAddress(at('127.0.0.1', 'http:', '39001'), own)).toEqual({
      serverUrl: 'http://127.0.0.1:39001',
      colyseus: { hostname: '127.0.0.1', secure: false, port: 39001 },
    });
    expect(serverAddress(at('ludo.example.org', 'https:', ''), own)).toEqual({
      serverUrl: 'https://ludo.example.org',
      colyseus: { hostname: 'ludo.example.org', secure: true },
    });
    expect(serverAddress(at('localhost', 'http:', '4173'), own).serverUrl).toBe(
      'http://localhost:2567',
    );
  });
});
