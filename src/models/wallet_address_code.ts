/**
 * The wallet QR code: the JSON object {"wallet_address": "…"}. A reader takes
 * any JSON object with a "wallet_address" text and reads nothing else of it.
 */

/** The text of the code for `walletAddress`. */
export function walletAddressCode(walletAddress: string): string {
  return JSON.stringify({ wallet_address: walletAddress });
}

/** The wallet address a scanned text holds; null for any other text. */
export function walletAddressOfCode(text: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const address = (json as Record<string, unknown>)['wallet_address'];
  return typeof address === 'string' && address.trim() !== '' ? address : null;
}
