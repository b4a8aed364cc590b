// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AppRouter } from './AppRouter';

describe('AppRouter.onGenerateRoute', () => {
  const router = new AppRouter();

  it.each(['/', '/misc', '/bon', '/qrcode'])('has a page for %s', (name) => {
    expect(router.onGenerateRoute(name)?.name).toBe(name);
  });

  it.each(['/onbekend', '', 'misc', '/misc/'])('has no route for %j', (name) => {
    expect(router.onGenerateRoute(name)).toBeNull();
  });
});
