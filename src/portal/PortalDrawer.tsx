import React from 'react';

export interface PortalDrawerProps {
  isOpen: boolean;
  onOpen: () => void;
  onClose: () => void;
  children: React.ReactNode;
}

/** Placeholder until the side drawer lands: shows the page alone. */
export function PortalDrawer({ children }: PortalDrawerProps) {
  return <>{children}</>;
}
