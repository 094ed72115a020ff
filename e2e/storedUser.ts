/** A signed-in learner as the application stores them. */
export function storedUser(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    uid: 'demo-learner-1',
    name: 'Deniz Demo',
    email: 'deniz.demo@example.com',
    image: null,
    idToken: null,
    jwtToken: 'demo-token',
    registerDate: '2026-01-05T10:00:00.000Z',
    selectedCategories: [1, 2],
    notificationCategories: [1, 2],
    ...overrides,
  });
}
