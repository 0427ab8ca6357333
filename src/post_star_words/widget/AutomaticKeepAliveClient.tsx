import type { ReactNode } from 'react';

/**
 * Keeps its child, and the child's state, while the panel that holds it stays on screen. No list or pager of the
 * composer builds its children lazily, so staying mounted is all that `keepAlive` asks for: the child is drawn
 * unchanged.
 */
export function AutomaticKeepAliveClient({ children }: { keepAlive?: boolean; children: ReactNode }) {
  return <>{children}</>;
}
