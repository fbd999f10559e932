// The card's pushed screens that are built, each loaded on its first opening. Import the table from
// here, not from card-pushed-screens.ts, so every opener sees the registrations.
import { cardPushedScreens } from './card-pushed-screens.ts';

// One line per built screen, e.g.:
// cardPushedScreens.register('X', async (r) => (await import('../x/open-x.tsx')).openX(r));

export const pushedScreens = cardPushedScreens;
