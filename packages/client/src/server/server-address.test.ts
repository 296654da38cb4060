import { describe, expect, it } from 'vitest';
import { serverAddress } from './server-address.ts';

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
    expect(serverAddress(page, hosts)).toEqual({ serverUrl: url, colyseus });
  });

  it('uses the production host on a native device, and the page host when none is set', () => {
    expect(serverAddress(null, hosts).serverUrl).toBe('https://api.zestly.example');
    expect(serverAddress('ludo.example.org', { ...hosts, production: '' }).serverUrl).toBe(
      'https://ludo.example.org',
    );
  });
});
