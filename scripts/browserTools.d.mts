/**
 * Gives TypeScript importers such as playwright.config.ts types for the plain-JavaScript browser
 * and port helpers.
 */
export function chromiumPath(): string | undefined;
export function freePort(): Promise<number>;
