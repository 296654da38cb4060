import { describe, expect, it } from 'vitest';
import { serverAddress } from './server-address.ts';

const at = (hostname: string, protocol: string, port: string) => ({ hostname, protocol, port });
const hosts = {
  production: 'api.zestly.example',
  development: 'dev.zestly.example',
  stagingDomain: 'staging.example',
  devServer: false,
};
const devServer = { ...hosts, devServer: true };

describe('server address', () => {
  it.each([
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

  it.each([
    ['localhost', '2567'],
    ['localhost', '3000'],
    ['192.168.1.20', '8080'],
  ])('a build served on %s:%s talks to the game server that served it', (host, port) => {
    expect(serverAddress(at(host, 'http:', port), hosts)).toEqual({
      serverUrl: `http://${host}:${port}`,
      colyseus: { hostname: host, secure: false, port: Number(port) },
    });
  });

  it.each(['localhost', '192.168.1.20'])(
    'the dev server on %s sends the game to the local game server on 2567',
    (host) => {
      expect(serverAddress(at(host, 'http:', '5173'), devServer)).toEqual({
        serverUrl: `http://${host}:2567`,
        colyseus: { hostname: host, secure: false, port: 2567 },
      });
    },
  );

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
  });
});
