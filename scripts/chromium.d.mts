/**
 * Types the plain JavaScript Chromium helpers for TypeScript code importing them.
 */
export declare function chromiumPath(): string;
export declare const chromiumFlags: string[];
