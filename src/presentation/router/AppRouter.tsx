/*
 * Turns a route name into a page description by exact match. A known name gives back that name
 * with a build function, so the page element is made only when a caller runs build. Any other name
 * gives null, which the caller has to handle.
 */
import type { ReactNode } from 'react';
import { MainPage } from '../pages/MainPage';
import { MiscPage } from '../pages/MiscPage';
import { ReceiptPage } from '../pages/ReceiptPage';
import { QrScanner } from '../components/qrScanner/QrScanner';

/** A full-screen page of the route stack. */
export interface PageRoute {
  readonly name: string;
  readonly build: () => ReactNode;
}

/** The route table: route name to page. */
export class AppRouter {
  static readonly initialRoute = '/';

  onGenerateRoute(name: string): PageRoute | null {
    switch (name) {
      case '/':
        return { name, build: () => <MainPage /> };
      case '/misc':
        return { name, build: () => <MiscPage /> };
      case '/bon':
        return { name, build: () => <ReceiptPage /> };
      case '/qrcode':
        return { name, build: () => <QrScanner /> };
      default:
        return null;
    }
  }
}
