/** The annotations appTest leaves on a test, which the reporter prints and counts. */
export const NOTE = { knownFault: 'known fault', passesNow: 'passes now', diagnostic: 'diagnostic' } as const;
