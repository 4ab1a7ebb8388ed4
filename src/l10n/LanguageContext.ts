import { createContext } from 'react';

/**
 * The language code in use. The root provides it; the navigation stack reads it so every page
 * redraws its texts when the language changes (the router's own tree is memoised).
 */
export const LanguageContext = createContext<string>('tr');
