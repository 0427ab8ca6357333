import { createLogger } from '@/platform/logger';

const log = createLogger();

const two = (n: number) => String(n).padStart(2, '0');

function now(): string {
  const d = new Date();
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${ms}`;
}

/**
 * Diagnostics of the text field package: the message with the time, then the frame that logged it. Development
 * builds only: the field's rules run at every keystroke, and a stack trace each time would cost the typing.
 */
export const Utils = {
  log(message: string): void {
    if (!__DEV__) return;
    Utils._print(`[LOG] [${now()}] \t ${message} `);
    // the frames are: this function, then its caller
    const frame = (new Error().stack ?? '').split('\n')[2] ?? '';
    Utils._print(`[堆栈] ${frame.replaceAll(' ', '').replaceAll('#1', '')}`);
  },

  _print(line: string): void {
    log.debug(line);
  },
};
