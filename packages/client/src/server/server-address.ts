// Where the game server is, from the page's own address and the build settings.

export interface ServerHosts {
  /** Production server host; empty means the host that served the page. */
  production: string;
  development: string;
  /** The staging hosting domain whose pages talk to the development server. */
  stagingDomain: string;
}

export interface ServerAddress {
  serverUrl: string;
  colyseus: { hostname: string; secure: boolean; port?: number };
}

export const LOCAL_PORT = 2567;

export function isLocalHost(host: string): boolean {
  return host.includes('localhost') || host.includes('192');
}

/** The server host for a page host name (none on a native device). */
export function serverHost(pageHost: string | null, hosts: ServerHosts): string {
  if (pageHost === null) return hosts.production;
  if (pageHost.includes('localhost') || pageHost.includes('192.')) return pageHost;
  if (hosts.stagingDomain && pageHost.includes(hosts.stagingDomain)) return hosts.development;
  return hosts.production || pageHost;
}

export function serverAddress(pageHost: string | null, hosts: ServerHosts): ServerAddress {
  const host = serverHost(pageHost, hosts);
  if (isLocalHost(host)) {
    return {
      serverUrl: `http://${host}:${LOCAL_PORT}`,
      colyseus: { hostname: host, secure: false, port: LOCAL_PORT },
    };
  }
  return { serverUrl: `https://${host}`, colyseus: { hostname: host, secure: true } };
}
