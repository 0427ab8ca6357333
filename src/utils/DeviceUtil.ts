export const DeviceUtil = {
  /** Kept for the shell's build; the status bar is set once at start. */
  async setBarStatus(): Promise<void> {},
};
