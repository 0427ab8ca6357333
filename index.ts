import { sendFirstRequests } from './src/app/firstBuild';

// The first requests leave when this task ends, so the app's code is evaluated in the next one, while their round
// trips run; an import would be evaluated before them.
sendFirstRequests();
setTimeout(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/main') as typeof import('./src/main')).main();
}, 0);
