import type { ComponentType } from 'react';

/** The signed-in area as the root navigator shows it, and what fetches it ahead where it must be. */
export interface EmployeeAreaModule {
  EmployeeArea: ComponentType;
  prefetchEmployeeArea: () => void;
}
