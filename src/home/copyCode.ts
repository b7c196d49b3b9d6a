import type { ReactNode } from 'react';

export interface CopyCode {
  /** Copies `code` to the clipboard, then confirms it briefly in a way screen readers announce. */
  copyCode: (code: string) => void;
  /** Whatever the confirmation needs drawn in the screen; nothing where the system shows it. */
  confirmation: ReactNode;
}
