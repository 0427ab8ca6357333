export { LeEmptyHomePage } from './store/LeEmptyHomePage';
