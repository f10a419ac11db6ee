// React Navigation warns in development, once per tree it draws, of screens
// nested under a screen of the same name. The app does that on purpose: each
// tab opens on a screen of its own name ("Home" in "Home"), and notifications
// and web addresses name both, so the names stay. Tests that draw the whole
// tree take the warnings through a spy: those pairs pass, anything else fails.
const SAME_NAMES = 'Found screens with the same name nested inside one another';
const TAB_AND_ITS_SCREEN = /^BottomTabBar > (\w+), BottomTabBar > \1 > \1,?$/;

/** Call at the top of a test file that draws the app's navigation tree. */
export function expectOnlyTabNameWarnings(): void {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    const unexpected = warn.mock.calls.filter(([message]) => !namesTabsOnly(message));
    warn.mockRestore();
    expect(unexpected).toEqual([]);
  });
}

function namesTabsOnly(message: unknown): boolean {
  if (typeof message !== 'string' || !message.startsWith(SAME_NAMES)) return false;
  const pairs = message
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.includes(' > '));
  return pairs.length > 0 && pairs.every((pair) => TAB_AND_ITS_SCREEN.test(pair));
}
