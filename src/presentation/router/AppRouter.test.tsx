// @vitest-environment jsdom
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { QrScanner } from '../components/qrScanner/QrScanner';
import { MainPage } from '../pages/MainPage';
import { MiscPage } from '../pages/MiscPage';
import { ReceiptPage } from '../pages/ReceiptPage';
import { AppRouter } from './AppRouter';

describe('AppRouter.onGenerateRoute', () => {
  const router = new AppRouter();

  it.each([
    ['/', MainPage],
    ['/misc', MiscPage],
    ['/bon', ReceiptPage],
    ['/qrcode', QrScanner],
  ])('has a page for %s', (name, screen) => {
    const route = router.onGenerateRoute(name);
    expect(route?.name).toBe(name);
    const page = route!.build();
    // The page element is created but never rendered, so only its component type is compared and
    // the page needs no context or start-up work here.
    expect(isValidElement(page) && page.type).toBe(screen);
  });

  it('starts at "/"', () => {
    expect(AppRouter.initialRoute).toBe('/');
  });

  // Names must match exactly: a missing first slash, an extra last slash or capitals all give
  // null. The %j shows the empty name as "" in the test title.
  it.each(['/onbekend', '', 'misc', '/misc/', '/BON'])('has no route for %j', (name) => {
    expect(router.onGenerateRoute(name)).toBeNull();
  });
});
