// What the embedded web page may open: pages of the H5 host load in place, other web addresses go to
// the system browser, "tel:" opens the dialler for a plain number, and nothing else is opened at all.
import { isPlainTel, openWithSystem } from '../../utils/UrlLauncher';

export type H5Decision = 'load' | 'browser' | 'tel' | 'block';

/** "scheme://host[:port]" of an http(s) address, lower case; null for anything else. */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec(address.trim());
  if (!match) return null;
  const [, scheme, authority] = match;
  // Credentials in an address ("user@host") would hide the real host.
  if (authority.includes('@')) return null;
  return `${scheme}://${authority}`.toLowerCase();
}

/** What to do with a navigation of the page (or of one of its frames) to `address`. */
export function decideNavigation(address: string, h5Host: string, topFrame: boolean): H5Decision {
  if (address === 'about:blank') return 'load';
  if (/^tel:/i.test(address)) return isPlainTel(address) && topFrame ? 'tel' : 'block';
  const origin = originOf(address);
  if (origin !== null && origin === originOf(h5Host)) return 'load';
  // Only the page itself sends the user elsewhere; a frame of it does not open a browser.
  return origin !== null && topFrame ? 'browser' : 'block';
}

/** Carries out a decision that leaves the app; "load" and "block" do nothing here. */
export function openOutside(address: string, decision: H5Decision): void {
  if (decision === 'tel' || decision === 'browser') openWithSystem(address);
}
