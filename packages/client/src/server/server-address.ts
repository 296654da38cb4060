// Where the game server is, from the page's own address and the build settings.

export interface ServerHosts {
  /** Production server host; empty means the server that served the page (same origin). */
  production: string;
  development: string;
  /** The staging hosting domain whose pages talk to the development server. */
  stagingDomain: string;
  /** The page comes from the client's dev server, which has no game API of its own. */
  devServer: boolean;
}

export interface ServerAddress {
  serverUrl: string;
  colyseus: { hostname: string; secure: boolean; port?: number };
}

export const LOCAL_PORT = 2567;

export function isLocalHost(host: string): boolean {
  return host.includes('localhost') || host.includes('192');
}

/** Where the page was served from; none on a native device. */
export interface PageLocation {
  hostname: string;
  protocol: string;
  port: string;
}

/** The server host for a page (none on a native device); empty when it is the page's own server. */
export function serverHost(page: PageLocation | null, hosts: ServerHosts): string {
  if (page === null) return hosts.production;
  const host = page.hostname;
  if (host.includes('localhost') || host.includes('192.')) return host;
  if (hosts.stagingDomain && host.includes(hosts.stagingDomain)) return hosts.development;
  return hosts.production;
}

export function serverAddress(page: PageLocation | null, hosts: ServerHosts): ServerAddress {
  const host = serverHost(page, hosts);
  // A build on a local host was served by a game server, whichever port it listens on.
  const ownOrigin = host === '' || (isLocalHost(host) && !hosts.devServer);
  if (ownOrigin && page) {
    const secure = page.protocol === 'https:';
    const port = page.port ? Number(page.port) : undefined;
    return {
      serverUrl: `${page.protocol}//${page.hostname}${page.port ? `:${page.port}` : ''}`,
      colyseus: { hostname: page.hostname, secure, ...(port ? { port } : {}) },
    };
  }
  if (isLocalHost(host)) {
    return {
      serverUrl: `http://${host}:${LOCAL_PORT}`,
      colyseus: { hostname: host, secure: false, port: LOCAL_PORT },
    };
  }
  return { serverUrl: `https://${host}`, colyseus: { hostname: host, secure: true } };
}
