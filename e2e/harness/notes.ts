/** The annotations appTest leaves on a test, which the reporter prints and counts. */
export const NOTE = { diagnostic: 'diagnostic' } as const;
