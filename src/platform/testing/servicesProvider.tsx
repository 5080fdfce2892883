import type { ReactNode } from 'react';

import { ServicesContext } from '../services';
import type { PlatformServices } from '../services';

/** Hands a test's services to the screen; the app itself always reads the default. */
export function PlatformServicesProvider(props: {
  services: PlatformServices;
  children: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>
  );
}
