/*
 * Runs one log call through captured output and checks both debug lines: the stamped message, then
 * the caller's stack frame.
 */
import { captureLogs } from '@test/logs';
import { Utils } from './xlog';

afterEach(() => jest.restoreAllMocks());

/**
 * The last check pins where the call sits in this file.
 */
function callerOfLog() {
  Utils.log('range--TextRange(start: 2, end: 7)');
}

it('prints the message with the time, then the frame that logged it without spaces', () => {
  const lines = captureLogs();
  callerOfLog();
  expect(lines).toHaveLength(2);
  expect(lines[0]).toMatch(
    /^\[debug\] \[LOG\] \[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\] \t range--TextRange\(start: 2, end: 7\) $/,
  );
  // the frame is the caller's: the line inside callerOfLog
  expect(lines[1]).toMatch(/^\[debug\] \[堆栈\] \S*xlog\.test\.ts:7:\d+\)?$/);
});
