/** The protocol of an absolute address ("https:"), or null for a relative or malformed one. */
export function protocolOf(address: string): string | null {
  try {
    return new URL(address.trim()).protocol;
  } catch {
    // Relative and malformed addresses have no protocol of their own.
    return null;
  }
}

/** Whether the address is an absolute http or https address: a web page to open. */
export function isWebAddress(address: string): boolean {
  const protocol = protocolOf(address);
  return protocol === 'http:' || protocol === 'https:';
}
