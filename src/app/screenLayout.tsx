import type { ReactElement, ReactNode } from 'react';

/** Wraps every screen of the navigators; phones handle screens kept beneath others themselves. */
export function screenLayout({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}
