// Dealers: the record of the dealer code a request carries (its branding and demo account), the
// server's invite-code switch, and the dealers' logo pictures.
import { createCipheriv } from 'node:crypto';
import { DEALER_VISITOR_KEY, SEED_ACCOUNTS, SEED_DEALERS, type SeedDealer } from '../seed';
import { draw } from '../sim_pictures';
import { type FileRouteModule, header, type Json, ok, type RouteModule, type SimState } from './shared';

/** Where a dealer's logo is served. */
export function dealerLogoPath(dealer: SeedDealer): string | undefined {
  return dealer.logoFile ? `/files/dealers/${dealer.logoFile}` : undefined;
}

/** The version that hides the invite-code row of the registration ("" hides it for no version). */
export const INVITE_SWITCH_VERSION = '0.0.0';

/** The demo password as the server sends it: AES-128-ECB under the shared key, Base64. */
export function encryptVisitorPassword(plain: string, key: string = DEALER_VISITOR_KEY): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

/** The dealer record of a dealer code, as the login answer and "dealerDetail" carry it. */
export function dealerRecord(sim: SimState, code: string | undefined): Json | null {
  const dealer = SEED_DEALERS.find((d) => d.inviteCode === code);
  if (!dealer) return null;
  const demo = SEED_ACCOUNTS.find((a) => a.username === dealer.demoAccount);
  return {
    deInviteCode: dealer.inviteCode,
    deDealerName: dealer.name,
    deDealerNameEn: dealer.nameEn,
    deHeadName: dealer.nameEn,
    deUxUser: demo?.username ?? null,
    deUxPassword: demo ? encryptVisitorPassword(demo.password) : null,
    deLogoUrl: dealer.logoFile ? `${sim.selfUrl()}${dealerLogoPath(dealer)}` : null,
    deWebInet: null,
    deAppId: 1001,
  };
}

function logoSvg(dealer: SeedDealer): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160">
  <rect width="320" height="160" rx="24" fill="#0b3c5d"/>
  <circle cx="92" cy="80" r="46" fill="#f6b93b"/>
  <path d="M150 112 L200 48 L232 88 L252 66 L290 112 Z" fill="#e3f2fd"/>
  <title>${dealer.nameEn}</title>
</svg>`;
}

export const dealerRoutes: RouteModule = (sim) => ({
  '/zyq-user/auth/v1/dealerDetail': ({ req }) => ok(dealerRecord(sim, header(req, 'dealer'))),
  '/zyq-user/auth/v1/dealerSwitch': () => ok({ appVersion: INVITE_SWITCH_VERSION }),
});

/** The dealers' logo pictures, drawn once when the simulator starts. */
export const dealerFileRoutes: FileRouteModule = () => {
  const table: ReturnType<FileRouteModule> = {};
  for (const dealer of SEED_DEALERS) {
    const path = dealerLogoPath(dealer);
    if (!path) continue;
    const body = Buffer.from(draw(logoSvg(dealer)));
    table[path] = () => ({ type: 'image/png', body });
  }
  return table;
};
