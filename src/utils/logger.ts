import { createLogger } from '@/platform/logger';

/** The login gate's logger: every level, tagged with its place. */
export const logger = createLogger('login');
