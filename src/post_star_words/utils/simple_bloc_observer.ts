import { createLogger } from '@/platform/logger';
import type { Bloc, BlocObserver, Change } from '@/utils/bloc';

const log = createLogger();
const typeName = (bloc: Bloc<any, any>) => bloc.blocName;
const text = (v: unknown) => {
  if (v instanceof Error) return v.message;
  if (v && typeof v === 'object') {
    const s = String(v);
    if (s !== '[object Object]') return s;
    // A diagnostic line must never break the machine it reports on (a state that refers to itself).
    try {
      return JSON.stringify(v);
    } catch {
      return v.constructor?.name ?? s;
    }
  }
  return String(v);
};

/** Prints one debug line for every creation, event, change, error and closing of a state machine. */
export class SimpleBlocObserver implements BlocObserver {
  onCreate(bloc: Bloc<any, any>): void {
    log.debug(`BlocObserver: onCreate -- bloc: ${typeName(bloc)}`);
  }
  onEvent(bloc: Bloc<any, any>, event: unknown): void {
    log.debug(`BlocObserver:  onEvent -- bloc: ${typeName(bloc)}, event: ${text(event)}`);
  }
  onChange(bloc: Bloc<any, any>, change: Change<unknown>): void {
    log.debug(
      `BlocObserver:  onChange -- bloc: ${typeName(bloc)}, change: Change { currentState: ${text(change.currentState)}, nextState: ${text(change.nextState)} }`,
    );
  }
  onError(bloc: Bloc<any, any>, error: unknown): void {
    log.debug(`BlocObserver:  onError -- bloc: ${typeName(bloc)}, error: ${text(error)}`);
  }
  onClose(bloc: Bloc<any, any>): void {
    log.debug(`BlocObserver:  onClose -- bloc: ${typeName(bloc)}`);
  }
}
