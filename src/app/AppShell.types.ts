/*
 * Gives the native and web shells one shared props contract.
 */
import type { ReactNode } from 'react';

export interface AppShellProps {
  children: ReactNode;
}
