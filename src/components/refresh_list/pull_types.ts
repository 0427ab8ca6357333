import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { HeaderState } from '@/components/common_components/refresh_states';

/** What a list's pull-to-refresh part gets from the list wrapper, on every platform. */
export type PullSettings = {
  enabled: boolean;
  /** The header's state from the refresh state (null: closed). */
  header: HeaderState | null;
  onRefresh: () => void;
  /** 'classic': the grey header with its texts; 'accent': the accent-colour indicator on white. */
  indicator: 'classic' | 'accent';
};

export type PullContainerProps = PullSettings & { isAtTop: () => boolean; children: ReactNode; testID?: string };

export type PullListProps = { refreshControl?: ReactElement<RefreshControlProps>; bounces?: boolean };
