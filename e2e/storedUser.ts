/** The token the stand-in backend knows its sample learner by. */
export const LEARNER_TOKEN = 'demo-token';

/** A signed-in learner's preference as the application writes it: the user without its token. */
export function storedUser(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    uid: 'demo-learner-1',
    name: 'Deniz Demo',
    email: 'deniz.demo@example.com',
    image: null,
    idToken: null,
    jwtToken: null,
    registerDate: '2026-01-05T10:00:00.000Z',
    selectedCategories: [1, 2],
    notificationCategories: [1, 2],
    ...overrides,
  });
}

/**
 * The preferences of a signed-in learner as an installation holds them: the user in the plain
 * preference, its token where the browser's secure store keeps it.
 */
export function storedLearner(overrides: Record<string, unknown> = {}): Record<string, string> {
  const { jwtToken = LEARNER_TOKEN, ...user } = overrides;
  return { userSelvikDil: storedUser(user), 'secure.userSelvikDil.jwtToken': String(jwtToken) };
}
