import type { ReactNode } from 'react';

import { useAuthStore } from '@/store/auth';
import { LoginWall } from './LoginWall';
import { ScreenWithBack } from './ScreenWithBack';

/**
 * A personal screen, which a guest can reach by a link: without a session it shows the login
 * wall, with its way back, and asks nothing of the server.
 */
export function RequireSession({ children }: { children: ReactNode }) {
  const token = useAuthStore((state) => state.token);
  if (!token) {
    return (
      <ScreenWithBack>
        <LoginWall />
      </ScreenWithBack>
    );
  }
  return children;
}
