import { createContext } from 'react';

/**
 * The id of the wizard page's title while it shows: a list on the page that asks for a choice is
 * named by the question above it.
 */
export const WizardTitleId = createContext<string | null>(null);
