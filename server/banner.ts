// What the server prints when it starts: where to open it and who can sign in.
import { DEFAULT_DEMO_PASSWORD } from './app';

export interface BannerFacts {
  /** Host names to open the shop under, already chosen for the listening address. */
  hosts: string[];
  port: number;
  /** Whether it listens beyond this machine. */
  network: boolean;
  publicBaseUrl?: string;
  dbFile: string;
  webRoot?: string;
  customers: string[];
  demoPassword: string;
}

export function bannerLines(f: BannerFacts): string[] {
  const lines = ['Tovani demo shop server'];
  for (const h of f.hosts) lines.push(`  open   http://${h.includes(':') ? `[${h}]` : h}:${f.port}/`);
  if (f.network) {
    lines.push('  WARNING: open to the network: anyone on it can reach this server over plain http,');
    lines.push('  and sign in as the demo customers with the password below');
  }
  if (f.publicBaseUrl) lines.push(`  pictures linked under ${f.publicBaseUrl}`);
  lines.push(`  data   ${f.dbFile}`);
  lines.push(`  web    ${f.webRoot ?? '(no web build; API only)'}`);
  lines.push(`  demo customers: ${f.customers.join(', ')}`);
  // A password of the operator's own choosing is theirs to know; only the well-known one is shown.
  lines.push(
    f.demoPassword === DEFAULT_DEMO_PASSWORD
      ? `  demo password:  ${f.demoPassword}`
      : '  demo password:  the one set in SHOP_DEMO_PASSWORD',
  );
  return lines;
}
