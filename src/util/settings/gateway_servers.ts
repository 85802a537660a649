// The cloud hosts that a gateway's server setting offers as choices (deployment values).

export interface GatewayServerHosts {
  china: string;
  europe: string;
  northAmerica: string;
}

const DEFAULT_HOSTS: GatewayServerHosts = {
  china: 'cn.cloud.example.com',
  europe: 'eu.cloud.example.com',
  northAmerica: 'na.cloud.example.com',
};

let hosts: GatewayServerHosts = DEFAULT_HOSTS;

export const GatewayServers = {
  get hosts(): GatewayServerHosts {
    return hosts;
  },
  /** Replaces the hosts (a deployment setting); undefined restores the defaults. */
  setHosts(value: GatewayServerHosts | undefined): void {
    hosts = value ?? DEFAULT_HOSTS;
  },
};
