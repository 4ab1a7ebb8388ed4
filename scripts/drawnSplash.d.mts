/**
 * Types the in-page splash check, whose null result keeps a polling wait going.
 */
export function drawnSplashMarkup(): string | null;
